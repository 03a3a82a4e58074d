/*
 * Fills the InfoPage frame with the terms: an introduction, one block per section in the content's
 * order, then the common items in the same form.
 */
import { Text } from 'react-native';

import { InfoPage } from './InfoPage';
import { Bullet, SectionTitle, infoStyles, useTextDir } from './InfoPageParts';

/** The product's terms of use in the interface language. */
export default function TermsScreen() {
  const dir = useTextDir();
  return (
    <InfoPage
      headingTestID="terms-heading"
      other="Policies"
      render={(content) => ({
        heading: content.terms_page_heading,
        body: (
          <>
            <Text style={[infoStyles.intro, dir]}>{content.terms_intro}</Text>
            {content.terms_sections.map((section) => (
              <SectionBlock key={section.title} title={section.title} items={section.items} />
            ))}
            <SectionBlock title={content.terms_common_title} items={content.terms_common_items} />
          </>
        ),
      })}
    />
  );
}

/**
 * Returns a fragment, so title and bullets lie directly in the card. The item text is the key and
 * must be unique within its section.
 */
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
