/*
 * Renders the wallet as a single list: errors, the card, the action row and the history filters
 * form its header, and the filtered entries are its rows. What is shown is derived during render
 * from the latest load held by useWalletData, plus local state for the filters, the copy label and
 * the notes dialog. The type and date filters live here because the header edits them while
 * useShownHistory applies them. Actions either navigate, open the notes, or run the copy and share
 * handlers, which report back through that same state or a toast.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import { copyText } from '../../../../platform/clipboard';
import { shareText } from '../../../../platform/textSharing';
import { useToastStore } from '../../../../stores/useToastStore';
import { AppModal } from '../../../../ui/AppModal';
import { ErrorBox } from '../../../../ui/ErrorBox';
import { LoadingBlock } from '../../../../ui/LoadingBlock';
import { colors, fonts, spacing } from '../../../../ui/theme';
import { useSingleFlight } from '../../../../ui/useSingleFlight';
import { useDirection } from '../../../../i18n/direction';
import { ServiceList } from '../ServiceList';
import { ScrollHint, WalletActionRow, type WalletAction } from './WalletActions';
import { WalletCard } from './WalletCard';
import {
  HistoryRow,
  WalletHistoryEmpty,
  WalletHistoryEnd,
  WalletHistoryHeader,
  historyKey,
  useShownHistory,
} from './WalletHistory';
import { listOf, walletAmountText, walletCardText, type TypeFilter, type WalletEntry } from './walletLogic';
import { useWalletData } from './useWalletData';

/**
 * How long the copy action keeps its "copied" label, in milliseconds, counted from the last
 * successful copy.
 */
const COPIED_MS = 1500;
/**
 * Order matters: the dialog numbers the notes by position, so the first key is shown as "1.".
 */
const NOTE_KEYS = ['desktop.wallet_note_1', 'desktop.wallet_note_2', 'desktop.wallet_note_3'];

/** The wallet: balance and address as a card, its actions and its filtered history. */
export default function WalletScreen() {
  const { t } = useTranslation();
  const { textAlign, writingDirection } = useDirection();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // `failed` is read apart from `error` because refresh() clears the error text at once but leaves
  // the data null. During a retry after a failure the error box therefore empties while `failed`
  // stays true, and the amount remains "—" until a load succeeds.
  const { data, error, failed, refreshing, refresh } = useWalletData();
  const showSuccess = useToastStore((s) => s.showSuccess);
  const sharing = useSingleFlight();
  const [shareError, setShareError] = useState('');
  const [copied, setCopied] = useState(false);
  const [notesOpen, setNotesOpen] = useState(false);
  const [type, setType] = useState<TypeFilter>('all');
  const [date, setDate] = useState('');
  // Kept in a ref since changing the timer must not cause a render, and both copyAddress and the
  // unmount cleanup need the current handle.
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The empty dependency list makes this cleanup run on unmount, cancelling a pending label reset
  // for a screen that is gone.
  useEffect(
    () => () => {
      if (copiedTimer.current) clearTimeout(copiedTimer.current);
    },
    [],
  );

  const wallet = data?.wallet ?? null;
  // Anything but a string becomes "", which makes copyAddress do nothing and counts as "no
  // address" for the loading block.
  const address = typeof wallet?.address === 'string' ? wallet.address : '';
  // listOf returns a new empty array whenever the list is missing, so the memo keeps `entries` the
  // same array across renders that do not change `data`, such as typing in a filter.
  const entries = useMemo(() => listOf(data?.transactions), [data]);
  // A wallet that could not be read shows no balance at all rather than a balance of 0.
  const amountText = failed ? '—' : walletAmountText(wallet?.amount);

  const copyAddress = async () => {
    const text = address.trim();
    if (!text) return;
    // The label changes only after the copy is reported as done; otherwise it stays as it was.
    if (!(await copyText(text))) return;
    // Restarts the countdown on a repeated copy. With copies at 0 and 1000 ms the label resets at
    // 2500 ms; without this line the first timer would reset it at 1500 ms.
    if (copiedTimer.current) clearTimeout(copiedTimer.current);
    setCopied(true);
    copiedTimer.current = setTimeout(() => setCopied(false), COPIED_MS);
  };

  // The card as three lines of text through the share sheet (a browser without one copies them).
  const shareCard = () => {
    setShareError('');
    const message = walletCardText(failed ? null : wallet, {
      available: t('desktop.available_amount'),
      address: t('desktop.wallet_address'),
      afn: t('desktop.afn'),
    });
    // A rejected share is handled by the second callback and ends up in the error box below the
    // actions, so the discarded promise does not carry it further.
    void sharing.run(() =>
      shareText(message).then(
        (outcome) => {
          // Only the clipboard outcome gets a toast; other outcomes add no message here.
          if (outcome === 'copied') showSuccess(t('desktop.wallet_card_copied'));
        },
        () => setShareError(t('desktop.wallet_card_share_failed')),
      ),
    );
  };

  // Rebuilt on each render, so the copy label and the busy mark of the download action follow the
  // current state.
  const actions: WalletAction[] = [
    {
      key: 'transfer',
      icon: 'swap-horizontal',
      label: t('desktop.wallet_transfer'),
      onPress: () => navigation.navigate('WalletTransfer'),
    },
    {
      key: 'withdraw',
      icon: 'cash-outline',
      label: t('desktop.wallet_withdraw'),
      onPress: () => navigation.navigate('WalletWithdraw'),
    },
    {
      key: 'deposits',
      icon: 'arrow-down-circle-outline',
      label: t('desktop.deposits'),
      onPress: () => navigation.navigate('WalletDeposits'),
    },
    {
      key: 'bonuses',
      icon: 'gift-outline',
      label: t('desktop.bonuses'),
      onPress: () => navigation.navigate('WalletBonuses'),
    },
    {
      key: 'notes',
      icon: 'document-text-outline',
      label: t('desktop.wallet_notes'),
      onPress: () => setNotesOpen(true),
    },
    {
      key: 'copy',
      icon: 'copy-outline',
      label: copied ? t('desktop.copied') : t('desktop.copy'),
      onPress: () => void copyAddress(),
    },
    {
      key: 'download',
      icon: 'download-outline',
      label: t('desktop.download_card'),
      onPress: shareCard,
      busy: sharing.busy,
    },
  ];

  const shown = useShownHistory(entries, type, date);
  // The loading block appears only while there is neither an address nor an entry to show;
  // refreshing a filled wallet leaves its content in place.
  const header = (
    <>
      <ErrorBox message={error} />
      {refreshing && !address && entries.length === 0 ? <LoadingBlock /> : null}
      <WalletCard amountText={amountText} address={address} />
      <WalletActionRow actions={actions} />
      <ErrorBox message={shareError} />
      <ScrollHint />
      <WalletHistoryHeader type={type} date={date} onType={setType} onDate={setDate} />
    </>
  );

  return (
    <>
      <ServiceList
        data={shown}
        renderItem={renderHistoryRow}
        keyExtractor={historyKey}
        header={header}
        empty={<WalletHistoryEmpty />}
        footer={<WalletHistoryEnd />}
        refreshing={refreshing}
        onRefresh={refresh}
      />
      <AppModal visible={notesOpen} title={t('desktop.wallet_notes')} onClose={() => setNotesOpen(false)}>
        {NOTE_KEYS.map((key, index) => (
          <Text key={key} style={[styles.note, { textAlign, writingDirection }]}>
            {`${index + 1}. ${t(key)}`}
          </Text>
        ))}
      </AppModal>
    </>
  );
}

/**
 * Defined outside the component so the list receives the same function on every render.
 */
const renderHistoryRow = ({ item }: { item: WalletEntry }) => <HistoryRow entry={item} />;

const styles = StyleSheet.create({
  note: { fontFamily: fonts.regular, fontSize: 14, color: colors.secondary, marginBottom: spacing.sm },
});
