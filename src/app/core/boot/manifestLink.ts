/**
 * The web app manifest (the name, icons and colours an installed app takes) is linked once the first screen is
 * drawn rather than from the document: the browser fetches it on a connection of its own, without credentials, and
 * nothing on the first screen reads it. Linked twice, it is linked once.
 */
export function linkManifest(doc: Document = document, href = `${import.meta.env.BASE_URL}manifest.json`): void {
  if (doc.head.querySelector('link[rel="manifest"]')) return;
  const link = doc.createElement('link');
  link.rel = 'manifest';
  link.href = href;
  doc.head.appendChild(link);
}
