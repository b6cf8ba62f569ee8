/** The community entry's icon: a paper plane in a blue circle, 512 × 512 units, drawn at 24 × 24 px. */
const TELEGRAM_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">
<circle cx="256" cy="256" r="256" fill="#2aa3df"/>
<path fill="#ffffff" d="M112 250l266-103c12-5 23 3 19 21l-45 213c-3 15-13 19-25 12l-69-51-33 32c-4 4-7 7-14 7l5-71 129-117c6-5-1-8-9-3L177 286l-68-21c-15-5-15-15 3-22z"/>
</svg>`;

export const telegramIconDataUrl = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(TELEGRAM_SVG)}`;
