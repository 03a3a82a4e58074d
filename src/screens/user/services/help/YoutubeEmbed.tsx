/*
 * Turns a guide's link into an embedded video player, or into nothing when the link holds no video
 * id. The outer component extracts the id and uses it as the key of the inner one, which builds
 * the page and keeps a loading cover over it until the frame reports that it has loaded.
 */
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import {
  YOUTUBE_EMBED_BASE_URL,
  buildYoutubeEmbedHtml,
  buildYoutubeEmbedUrl,
  extractYoutubeVideoId,
} from '../../../../api/help';
import { siteUrl } from '../../../../platform/config';
import { VideoFrame } from '../../../../platform/videoFrame';
import { colors, fonts, radii } from '../../../../ui/theme';
import { mayLoadInPlayer } from './videoNavigation';

type Props = { link: string | null | undefined; title: string | null | undefined };

/** A 16:9 player of a guide's video; nothing without a video id. */
export function YoutubeEmbed({ link, title }: Props) {
  const videoId = extractYoutubeVideoId(link);
  // A new player (and a new loading cover) for every video.
  return videoId ? <Player key={videoId} videoId={videoId} title={title ?? ''} /> : null;
}

/**
 * Holds the state of one video. `loaded` only goes from false to true here; another video id
 * mounts a new instance, which starts covered again.
 */
function Player({ videoId, title }: { videoId: string; title: string }) {
  const { t } = useTranslation();
  const [loaded, setLoaded] = useState(false);
  // Memoized so that the render which removes the cover hands the frame the same HTML. An empty
  // title is passed on as undefined.
  const html = useMemo(() => buildYoutubeEmbedHtml(videoId, title || undefined), [videoId, title]);
  const embedUrl = useMemo(() => buildYoutubeEmbedUrl(videoId), [videoId]);
  // The site address is a module constant, so the callback needs no dependencies and keeps its
  // identity between renders.
  const mayLoad = useCallback((url: string) => mayLoadInPlayer(url, siteUrl), []);
  const onLoaded = useCallback(() => setLoaded(true), []);
  // Stands after the hooks, which must run in the same order on every render.
  if (!html || !embedUrl) return null;
  return (
    <View style={styles.box} testID="help-video">
      <VideoFrame
        html={html}
        baseUrl={YOUTUBE_EMBED_BASE_URL}
        embedUrl={embedUrl}
        title={title || 'Help Video'}
        mayLoad={mayLoad}
        onLoaded={onLoaded}
      />
      {loaded ? null : (
        <View style={styles.cover} pointerEvents="none">
          <ActivityIndicator color={colors.brand} />
          <Text style={styles.coverText}>{t('desktop.loading')}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The box derives its height from its width, so 320 wide gives 180 high, and it clips the frame to
 * the rounded corners.
 */
const styles = StyleSheet.create({
  box: {
    width: '100%',
    aspectRatio: 16 / 9,
    borderRadius: radii.md,
    overflow: 'hidden',
    backgroundColor: colors.text,
    marginBottom: 16,
  },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', gap: 8 },
  coverText: { color: colors.card, fontFamily: fonts.medium, fontSize: 13 },
});
