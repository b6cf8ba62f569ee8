/**
 * How the exercise card shows a video link: embedded in a frame through the host's player, as a link when the host
 * will not play it in a frame (a private RuTube or VK video), or as plain text when it is no web address at all.
 * Only http: and https: addresses are ever put into the frame or opened: a javascript:, data: or file link stays
 * text.
 */

const YOUTUBE_ID_LENGTH = 11;

/** The id after the last of YouTube's markers, up to the next "#", "&" or "?". */
const YOUTUBE_ID = /^.*(youtu\.be\/|v\/|u\/\w\/|embed\/|watch\?v=|&v=)([^#&?]*).*/;
const SHORTS_ID = /youtube\.com\/shorts\/([^/?&]*)/;
const RUTUBE_VIDEO = /rutube\.ru\/video\/([^/?]+)/;
/** A VK video on VK's main host or its second video host: owner (with its sign) and video id. */
const VK_VIDEO = /(?:vk\.com|vkvideo\.ru)\/video(-?\d+)_(\d+)/;
/** A plain VK video address, nothing after it. */
const VK_PLAIN_VIDEO = /vk\.com\/video-?\d+_\d+$/;
const VK_PRIVATE_MARKS = ['access_key=', 'hash=', 'list=', 'z=video'];

/** Whether the link is a web address (http: or https:), the only kind the card loads or opens. */
export function isWebVideoLink(link: string | null | undefined): boolean {
  const text = (link ?? '').trim();
  if (!text) return false;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** A link that its host will not play in a frame: a private RuTube video, or a VK link with an access part. */
export function isPrivateVideoLink(link: string | null | undefined): boolean {
  const text = link ?? '';
  if (text === '') return false;
  if (text.includes('rutube.ru/video/private/')) return true;
  if (!text.includes('vk')) return false;
  if (VK_PRIVATE_MARKS.some((mark) => text.includes(mark))) return true;
  return text.includes('vk.com') && text.includes('?') && !VK_PLAIN_VIDEO.test(text);
}

function youtubeIdOf(text: string): string | null {
  const shorts = SHORTS_ID.exec(text)?.[1];
  const id = shorts ?? YOUTUBE_ID.exec(text)?.[2];
  return id && id.length === YOUTUBE_ID_LENGTH ? id : null;
}

/**
 * The frame's address for a link that is not private: the player of YouTube, RuTube or VK for one of their videos,
 * else the link itself; the empty text for no link or one that is not a web address.
 */
export function exerciseVideoEmbedUrl(link: string | null | undefined): string {
  const text = (link ?? '').trim();
  if (!isWebVideoLink(text)) return '';
  const youtube = youtubeIdOf(text);
  if (youtube) return `https://www.youtube.com/embed/${encodeURIComponent(youtube)}`;
  const rutube = RUTUBE_VIDEO.exec(text)?.[1];
  if (rutube && !text.includes('/private/')) return `https://rutube.ru/play/embed/${encodeURIComponent(rutube)}/`;
  const vk = VK_VIDEO.exec(text);
  if (vk && !isPrivateVideoLink(text)) return `https://vk.com/video_ext.php?oid=${vk[1]}&id=${vk[2]}&hd=2`;
  return text;
}

/** How the card shows a video link. */
export type VideoView = 'none' | 'frame' | 'link' | 'text';

export function exerciseVideoView(link: string | null | undefined): VideoView {
  const text = (link ?? '').trim();
  if (!text) return 'none';
  if (!isWebVideoLink(text)) return 'text';
  return isPrivateVideoLink(text) ? 'link' : 'frame';
}

/** Opens a web link in a new tab that neither reaches back into this page nor learns where it came from. */
export function openVideoLink(link: string | null | undefined, open: typeof window.open = window.open.bind(window)) {
  const text = (link ?? '').trim();
  if (isWebVideoLink(text)) open(text, '_blank', 'noopener,noreferrer');
}
