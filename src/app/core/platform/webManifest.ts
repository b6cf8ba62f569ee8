/**
 * The web app manifest's link, which the entry document leaves out: a browser fetches the manifest, and then an icon
 * it names, as soon as it reads the link, and on a slow network over HTTP/1.1 those two requests held connections the
 * first screen's files were waiting for. Nothing before the first screen needs it: it serves installing the app,
 * which the browser offers once it has read it. Added once; a link already there is kept.
 */
export function linkWebManifest(doc: Document = document, base: string = import.meta.env.BASE_URL): void {
  if (doc.head.querySelector('link[rel="manifest"]')) return;
  const link = doc.createElement('link');
  link.rel = 'manifest';
  link.href = `${base}manifest.json`;
  doc.head.append(link);
}
