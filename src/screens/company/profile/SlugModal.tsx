// Sets the company's username, once.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { updateBusinessSlug } from '../../../api/company/profile';
import { Field } from '../../../ui/Field';
import { useSingleFlight } from '../../../ui/useSingleFlight';
import { isValidSlug } from './companyProfileLogic';
import { ProfileEditModal } from './ProfileEditModal';

type Props = {
  open: boolean;
  token: string;
  companyId: string;
  onClose: () => void;
  onUpdated: (username: string) => void;
};

export function SlugModal({ open, token, companyId, onClose, onUpdated }: Props) {
  const { t } = useTranslation();
  const flight = useSingleFlight();
  // The input lowers each change before storing it, so "Karimi" is held as "karimi". Spaces are
  // not trimmed, so "karimi " fails the check on saving.
  const [slug, setSlug] = useState('');

  // The saveDisabled test only rules out blank text, so input such as "karimi2" can still get
  // here. The full check stops it with an error on the flight, before any request is sent.
  const save = () => {
    if (!isValidSlug(slug)) {
      flight.setError(t('desktop.invalid_slug'));
      return;
    }
    void flight.run(async () => {
      await updateBusinessSlug(token, companyId, slug);
      // Runs only once the update has resolved. A rejected request skips it, so the parent does
      // not take on a username the server refused.
      onUpdated(slug);
    });
  };

  return (
    <ProfileEditModal
      open={open}
      title={t('desktop.set_username')}
      note={t('desktop.slug_once_note')}
      flight={flight}
      // A fresh field on each opening.
      onOpen={() => setSlug('')}
      onClose={onClose}
      onSave={save}
      saveDisabled={!slug.trim()}
      saveTestID="company-slug-save"
    >
      <Field
        label={t('desktop.username')}
        value={slug}
        onChangeText={(text) => setSlug(text.toLowerCase())}
        autoCapitalize="none"
        autoCorrect={false}
        ltr
        testID="company-slug-input"
      />
    </ProfileEditModal>
  );
}
