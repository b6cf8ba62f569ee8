/*
 * Checks against the test page's real head that linking adds one manifest link at most and
 * respects an existing one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { linkManifest } from './manifestLink';

const manifestLinks = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="manifest"]')];

describe('linkManifest', () => {
  // A link left behind would make the next call return early.
  afterEach(() => manifestLinks().forEach((link) => link.remove()));

  it('links the manifest at the site root once, however often it is called', () => {
    linkManifest();
    linkManifest();
    // The attribute keeps the path as written; the href property would give an absolute address.
    expect(manifestLinks().map((link) => link.getAttribute('href'))).toEqual(['/manifest.json']);
  });

  it('leaves a manifest the document already links alone', () => {
    const own = document.createElement('link');
    own.rel = 'manifest';
    own.href = '/other.webmanifest';
    document.head.appendChild(own);
    linkManifest();
    expect(manifestLinks()).toEqual([own]);
  });
});
