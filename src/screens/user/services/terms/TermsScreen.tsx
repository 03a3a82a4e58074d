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

/** The product's terms of use in the interface language. */
export default function TermsScreen() {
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
        <Text style={[infoStyles.heading, dir]} testID="terms-heading">
          {content.terms_page_heading}
        </Text>
        <Text style={[infoStyles.intro, dir]}>{content.terms_intro}</Text>
        {content.terms_sections.map((section) => (
          <SectionBlock key={section.title} title={section.title} items={section.items} />
        ))}
        <SectionBlock title={content.terms_common_title} items={content.terms_common_items} />
      </Card>
      <InfoActions otherLabel={content.policies_page_title} otherRoute="Policies" />
    </ScreenScroll>
  );
}

function SectionBlock({ title, items }: { title: string; items: string[] }) {
  return (
    <>
      <SectionTitle text={title} />
      {items.map((item) => (
        <Bullet key={item} text={item} />
      ))}
    </>
  );
}
