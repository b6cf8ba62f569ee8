/*
 * Checks how a day's video link is turned into an address to embed, using a table of links and
 * expected results. YouTube, RuTube and VK links of a known shape are rewritten to their embed
 * form, and other web addresses come back unchanged. Missing links, bare text and addresses of
 * other schemes give an empty string.
 */
import { describe, expect, it } from 'vitest';
import { dayVideoEmbedUrl } from './dayVideoEmbed';

describe('dayVideoEmbedUrl', () => {
  // The id `dQw4w9WgXcQ` has eleven characters and is rewritten, while `short` has five, so its
  // link passes through as it came. For VK, `video-22822305_456239018` splits at the underscore
  // into oid `-22822305`, minus sign kept, and id `456239018`.
  it.each([
    ['no link', null, ''],
    ['an empty link', '  ', ''],
    [
      'a YouTube watch link',
      'https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42',
      'https://www.youtube.com/embed/dQw4w9WgXcQ'
    ],
    [
      'a YouTube link with the id after other keys',
      'https://youtube.com/watch?feature=share&v=dQw4w9WgXcQ',
      'https://www.youtube.com/embed/dQw4w9WgXcQ'
    ],
    ['a YouTube short link', 'https://youtu.be/dQw4w9WgXcQ?si=abc', 'https://www.youtube.com/embed/dQw4w9WgXcQ'],
    ['a YouTube embed link', 'http://www.youtube.com/embed/dQw4w9WgXcQ#x', 'https://www.youtube.com/embed/dQw4w9WgXcQ'],
    [
      'a YouTube shorts link',
      'https://www.youtube.com/shorts/abcdefghijk?feature=share',
      'https://www.youtube.com/embed/abcdefghijk'
    ],
    [
      'a YouTube id of another length',
      'https://www.youtube.com/watch?v=short',
      'https://www.youtube.com/watch?v=short'
    ],
    ['a RuTube video link', 'https://rutube.ru/video/0a1b2c3d4e5f/?r=wd', 'https://rutube.ru/play/embed/0a1b2c3d4e5f/'],
    [
      'a VK video link',
      'https://vk.com/video-22822305_456239018',
      'https://vk.com/video_ext.php?oid=-22822305&id=456239018&hash='
    ],
    ['a VK video link of a person', 'https://vk.com/video123_456', 'https://vk.com/video_ext.php?oid=123&id=456&hash='],
    ["a link of VK's second video host", 'https://vkvideo.ru/video-1_2', 'https://vkvideo.ru/video-1_2'],
    ['an unknown web address, unchanged', 'https://media.example.org/squat.mp4', 'https://media.example.org/squat.mp4'],
    ['a script address', 'javascript:alert(document.cookie)', ''],
    ['a script address that names YouTube', 'javascript:alert(1)//youtu.be/dQw4w9WgXcQ', ''],
    ['a script address in capitals', ' JavaScript:alert(1)', ''],
    ['a data address', 'data:text/html,<script>alert(1)</script>', ''],
    ['a file address', 'file:///etc/passwd', ''],
    ['a bare text', 'youtube dQw4w9WgXcQ', '']
  ])('%s', (_case, link, expected) => {
    // An exact match, so leftovers such as `&t=42` or `#x` must be gone, and a null link must give
    // an empty string, not null.
    expect(dayVideoEmbedUrl(link)).toBe(expected);
  });
});
