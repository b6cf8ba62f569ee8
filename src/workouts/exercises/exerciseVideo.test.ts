/*
 * Runs tables of sample links through the pure link functions, from the frame's address to the
 * private check and the choice of view, then checks opening with a spy in place of window.open.
 */
import { describe, expect, it, vi } from 'vitest';
import { exerciseVideoEmbedUrl, exerciseVideoView, isPrivateVideoLink, openVideoLink } from './exerciseVideo';

const YOUTUBE = 'https://www.youtube.com/embed/dQw4w9WgXcQ';

describe('the exercise card video', () => {
  // The YouTube id must have exactly 11 characters: the 10-character one is refused, so that link
  // comes back unchanged. The script link holds a YouTube marker too, yet gives the empty text
  // because the scheme is checked before any host pattern.
  it.each([
    ['a watch link', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=10', YOUTUBE],
    ['a short link', 'https://youtu.be/dQw4w9WgXcQ?si=abc', YOUTUBE],
    ['a shorts link', 'https://youtube.com/shorts/dQw4w9WgXcQ?feature=share', YOUTUBE],
    ['an embed link', 'https://www.youtube.com/embed/dQw4w9WgXcQ', YOUTUBE],
    [
      'a watch link of 10 characters',
      'https://www.youtube.com/watch?v=dQw4w9WgXc',
      'https://www.youtube.com/watch?v=dQw4w9WgXc'
    ],
    ['a RuTube video', 'https://rutube.ru/video/abc123def/?r=wd', 'https://rutube.ru/play/embed/abc123def/'],
    [
      'a VK video on the second host',
      'https://vkvideo.ru/video-123_456',
      'https://vk.com/video_ext.php?oid=-123&id=456&hd=2'
    ],
    ['a VK video on the main host', 'https://vk.com/video123_456', 'https://vk.com/video_ext.php?oid=123&id=456&hd=2'],
    ['another host', 'https://example.com/clip.mp4', 'https://example.com/clip.mp4'],
    ['no link', '', ''],
    ['a script link', 'javascript:alert(1)//youtu.be/dQw4w9WgXcQ', ''],
    ['a data link', 'data:text/html,<script>alert(1)</script>', ''],
    ['a bare text', 'жим лёжа', '']
  ])('%s gives its frame address', (_case, link, address) => {
    expect(exerciseVideoEmbedUrl(link)).toBe(address);
  });

  // For vk.com any query that leaves the address not ending in its owner and video ids counts as
  // private, so even ?t=10 does; on vkvideo.ru only the listed marks decide.
  it.each([
    ['', false],
    ['https://rutube.ru/video/private/abc123/?p=x', true],
    ['https://rutube.ru/video/abc123/', false],
    ['https://vkvideo.ru/video-123_456?list=ln-1', true],
    ['https://vkvideo.ru/video-123_456?access_key=9f', true],
    ['https://vk.com/video-123_456', false],
    ['https://vk.com/video-123_456?t=10', true],
    ['https://vk.com/videos-123?z=video-123_456', true],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', false]
  ])('%j is private: %s', (link, expected) => {
    expect(isPrivateVideoLink(link)).toBe(expected);
  });

  // The ftp link parses as a URL but is neither http nor https, so it stays text.
  it.each([
    [null, 'none'],
    ['https://rutube.ru/video/private/abc123/', 'link'],
    ['https://vkvideo.ru/video-123_456?list=x', 'link'],
    ['https://youtu.be/dQw4w9WgXcQ', 'frame'],
    ['javascript:alert(1)', 'text'],
    ['ftp://example.com/clip', 'text']
  ])('%j is shown as %s', (link, view) => {
    expect(exerciseVideoView(link)).toBe(view);
  });

  it('opens only web links, in a tab without opener or referrer', () => {
    const open = vi.fn();
    openVideoLink('javascript:alert(1)', open);
    openVideoLink(' https://vk.com/video-1_2?list=a ', open);
    // A single call: the script link never reaches open, and the second link arrives trimmed.
    expect(open.mock.calls).toEqual([['https://vk.com/video-1_2?list=a', '_blank', 'noopener,noreferrer']]);
  });
});
