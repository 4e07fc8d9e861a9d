import { pushLocation, routes } from '@/core/navigation';
import { openMediaViewer } from '@/features/media';
import { allSources, decodeEntities } from './imageTag';
import { confirmExternalLink } from './externalLink';
import { IMAGE_START, LINK_START, linkAddress, markerId, MENTION_START, TOPIC_START } from './markupScanner';
import { isWebLink, withScheme } from './webLinks';
import { isSafeMediaSource } from '@/core/media/mediaPaths';

/**
 * What a tap on a piece of content does, by the piece's stored text: images open the media viewer
 * over all images of `fullText`, mentions the user's page, topics the topic page, links the
 * leave-app prompt. Ids that are not plain numbers and unsafe image sources are ignored.
 */
export function onMarkupTap(storedText: string, fullText: string): void {
  if (storedText.startsWith(IMAGE_START)) {
    const tapped = /src="([^"]+)"/.exec(storedText)?.[1] ?? '';
    const sources = allSources(fullText).filter((src) => isSafeMediaSource(decodeEntities(src)));
    openMediaViewer(sources.map(decodeEntities), sources.lastIndexOf(tapped));
    return;
  }
  if (storedText.startsWith(MENTION_START) || storedText.startsWith(TOPIC_START)) {
    const id = markerId(storedText);
    if (id !== null) void pushLocation((storedText.startsWith(MENTION_START) ? routes.user : routes.topic).link({ id: Number(id) }));
    return;
  }
  if (storedText.startsWith(LINK_START)) {
    confirmExternalLink(linkAddress(storedText));
    return;
  }
  if (isWebLink(storedText)) confirmExternalLink(withScheme(storedText));
}
