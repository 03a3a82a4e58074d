/*
 * Lays out a page of fixed texts for whichever screen supplies the render function. The language
 * in the locale store selects the content, render turns it into a heading and a body, and the
 * other page's title is taken from the same content for the link at the foot. The icon leads to
 * the home route that fits the signed-in state.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';

import { useLocaleStore } from '../../../../i18n/useLocaleStore';
import { useAuthStore } from '../../../../stores/useAuthStore';
import { Card } from '../../../../ui/Card';
import { ScreenScroll } from '../../../../ui/ScreenScroll';
import { useScreenRefresh } from '../../../../ui/useScreenRefresh';
import { AppIcon } from '../AppIcon';
import { goHome } from '../servicesNavigation';
import { InfoActions, infoStyles, useTextDir } from './InfoPageParts';
import { getWebsiteContentFallback, type WebsiteContent } from './websiteContent';

/**
 * Handed to useScreenRefresh as its work: the texts are read synchronously during render, so there
 * is nothing to fetch.
 */
const noWork = () => undefined;

/**
 * The render prop is called as a plain function inside InfoPage, not mounted as a component, so it
 * must not call hooks itself.
 */
type Props = {
  /** The page's body, from the texts of the interface language. */
  render: (content: WebsiteContent) => { heading: string; body: ReactNode };
  headingTestID: string;
  /** The other of the two pages, offered at the foot. */
  other: 'Terms' | 'Policies';
};

/** The frame of the terms and the policies pages: the app's icon, the heading, the body, the actions. */
export function InfoPage({ render, headingTestID, other }: Props) {
  const { t } = useTranslation();
  const dir = useTextDir();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const signedIn = useAuthStore((s) => Boolean(s.token));
  // Read through the store hook, so a change of language renders the page again with the other
  // texts.
  const content = getWebsiteContentFallback(useLocaleStore((s) => s.language));
  const { refreshing, onRefresh } = useScreenRefresh(noWork);
  const { heading, body } = render(content);
  const otherLabel = other === 'Terms' ? content.terms_page_title : content.policies_page_title;
  return (
    <ScreenScroll refreshing={refreshing} onRefresh={onRefresh}>
      <Card>
        <AppIcon label={t('desktop.app_name')} onPress={() => goHome(navigation, signedIn)} testID="info-icon" />
        <Text style={[infoStyles.heading, dir]} testID={headingTestID}>
          {heading}
        </Text>
        {body}
      </Card>
      <InfoActions otherLabel={otherLabel} otherRoute={other} />
    </ScreenScroll>
  );
}
