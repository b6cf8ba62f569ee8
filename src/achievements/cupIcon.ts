/** The edition's trophy: a gold cup on a stand, as an inline vector image. */
const CUP_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">
<path fill="#f5b301" d="M18 6h28v14c0 9-6 16-14 16s-14-7-14-16z"/>
<path fill="none" stroke="#f5b301" stroke-width="4" d="M18 12H9v4c0 7 5 11 10 11M46 12h9v4c0 7-5 11-10 11"/>
<path fill="#d99a00" d="M28 36h8v10h-8z"/>
<path fill="#f5b301" d="M20 46h24l2 8H18z"/>
<path fill="#b37f00" d="M16 54h32v4H16z"/>
<path fill="#fff3c4" d="M24 10h4v14c0 3 1 5 2 6-4-1-6-4-6-8z"/>
</svg>`;

export const cupIconDataUrl = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(CUP_SVG)}`;
