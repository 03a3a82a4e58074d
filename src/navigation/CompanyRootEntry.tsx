import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { CompanyRootNavigator } from './CompanyRootNavigator';
import type { RootStackParamList } from './routes';

type Props = NativeStackScreenProps<RootStackParamList, 'CompanyRoot'>;

/** The root route of the company workspace: the company stack for the route's company. */
export function CompanyRootEntry({ route }: Props) {
  const raw = route.params?.companyId as unknown;
  const companyId = raw == null ? '' : String(raw).trim();
  // A new company id gives a new provider and stack, started afresh.
  return <CompanyRootNavigator key={companyId} companyId={companyId} />;
}
