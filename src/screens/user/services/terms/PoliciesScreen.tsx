/*
 * Fills the InfoPage frame with the privacy texts: an introduction, the policy's bullets, the
 * user's rights and a contact note. The screen holds no wording of its own; everything comes from
 * the content passed to render.
 */
import { Text } from 'react-native';

import { InfoPage } from './InfoPage';
import { Bullet, SectionTitle, infoStyles, useTextDir } from './InfoPageParts';

/** The product's privacy policy in the interface language. */
export default function PoliciesScreen() {
  // Called here and captured by the render callback, which is no component. Bullets use their text
  // as key, so items within one list must differ.
  const dir = useTextDir();
  return (
    <InfoPage
      headingTestID="policies-heading"
      other="Terms"
      render={(content) => ({
        heading: content.policies_page_heading,
        body: (
          <>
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
          </>
        ),
      })}
    />
  );
}
