import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';

import { useLocaleStore } from '../../../../i18n/useLocaleStore';
import { useAuthStore } from '../../../../stores/useAuthStore';
import { Card } from '../../../../ui/Card';
import { ScreenScroll } from '../../../../ui/ScreenScroll';
import { useScreenRefresh } from '../../../../ui/useScreenRefresh';
import { AppIcon } from '../AppIcon';
import { goHome } from '../servicesNavigation';
import { Bullet, InfoActions, SectionTitle, infoStyles, useTextDir } from './InfoPageParts';
import { getWebsiteContentFallback } from './websiteContent';

const noWork = () => undefined;

/** The product's privacy policy in the interface language. */
export default function PoliciesScreen() {
  const { t } = useTranslation();
  const dir = useTextDir();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const signedIn = useAuthStore((s) => Boolean(s.token));
  const content = getWebsiteContentFallback(useLocaleStore((s) => s.language));
  const { refreshing, onRefresh } = useScreenRefresh(noWork);
  return (
    <ScreenScroll refreshing={refreshing} onRefresh={onRefresh}>
      <Card>
        <AppIcon label={t('desktop.app_name')} onPress={() => goHome(navigation, signedIn)} testID="info-icon" />
        <Text style={[infoStyles.heading, dir]} testID="policies-heading">
          {content.policies_page_heading}
        </Text>
        <Text style={[infoStyles.intro, dir]}>{content.policies_page_intro}</Text>
        <SectionTitle text={content.privacy_policy_title} />
        <Text style={[infoStyles.intro, dir]}>{content.privacy_policy_intro}</Text>
        {content.privacy_policy_items.map((item) => (
          <Bullet key={item} text={item} />
        ))}
        <SectionTitle text={content.privacy_user_rights_title} />
        {content.privacy_user_rights_items.map((item) => (
          <Bullet key={item} text={item} />
        ))}
        <Text style={[infoStyles.note, dir]}>{content.privacy_contact_note}</Text>
      </Card>
      <InfoActions otherLabel={content.terms_page_title} otherRoute="Terms" />
    </ScreenScroll>
  );
}
