import { Share } from 'react-native';

/** How a shared text left the app: through the share sheet, dismissed there, or copied instead. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** Opens the system's share sheet with a text message. Rejects when the sheet cannot open. */
export async function shareText(message: string): Promise<ShareOutcome> {
  const result = await Share.share({ message });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
