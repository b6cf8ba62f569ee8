/**
 * The address the video frame of a program day loads for a planned exercise's video link: the embedded player of
 * YouTube, RuTube or VK when the link is one of theirs, else the link itself. Only web addresses (http: and
 * https:) are ever loaded: any other link (javascript:, data:, a file, a bare text) gives the empty text, and the
 * day shows no frame for it.
 */

const YOUTUBE_HOSTS = new Set(['youtube.com', 'www.youtube.com', 'm.youtube.com', 'youtu.be', 'www.youtu.be']);
const RUTUBE_HOSTS = new Set(['rutube.ru', 'www.rutube.ru']);
/** VK's main host only: links of its second video host keep their own address. */
const VK_HOSTS = new Set(['vk.com', 'www.vk.com', 'm.vk.com']);

const YOUTUBE_ID_LENGTH = 11;

/** The id after the last of YouTube's markers, up to the next "#", "&" or "?". */
const YOUTUBE_ID = /^.*(youtu\.be\/|v\/|u\/\w\/|embed\/|watch\?v=|&v=)([^#&?]*).*/;
const SHORTS_ID = /\/shorts\/([^/?&]*)/;
const RUTUBE_ID = /\/video\/([^/?]+)/;
const VK_VIDEO = /\/video(-?\d+)_(\d+)/;

function webAddress(link: string): URL | null {
  try {
    const url = new URL(link);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

function youtubeEmbed(id: string): string {
  return `https://www.youtube.com/embed/${encodeURIComponent(id)}`;
}

/** The frame's address for a video link; the empty text when there is no link or it is not a web address. */
export function dayVideoEmbedUrl(link: string | null | undefined): string {
  const text = (link ?? '').trim();
  if (!text) return '';
  const url = webAddress(text);
  if (!url) return '';
  const host = url.hostname.toLowerCase();

  if (YOUTUBE_HOSTS.has(host)) {
    const shorts = SHORTS_ID.exec(url.pathname)?.[1];
    if (shorts && shorts.length === YOUTUBE_ID_LENGTH) return youtubeEmbed(shorts);
  }
  const youtubeId = YOUTUBE_ID.exec(text)?.[2];
  if (youtubeId && youtubeId.length === YOUTUBE_ID_LENGTH) return youtubeEmbed(youtubeId);

  if (RUTUBE_HOSTS.has(host)) {
    const id = RUTUBE_ID.exec(url.pathname)?.[1];
    if (id) return `https://rutube.ru/play/embed/${encodeURIComponent(id)}/`;
  }
  if (VK_HOSTS.has(host)) {
    const match = VK_VIDEO.exec(url.pathname);
    if (match) return `https://vk.com/video_ext.php?oid=${match[1]}&id=${match[2]}&hash=`;
  }
  return text;
}
