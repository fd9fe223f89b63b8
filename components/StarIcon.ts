// The rating star as one SVG document, for the SVG renderer (20 by 20 in rating rows, 50 by 50 in averages).
export const StarIcon = `<?xml version="1.0" encoding="iso-8859-1"?>
<svg version="1.1" xmlns="http://www.w3.org/2000/svg" x="0px" y="0px" viewBox="0 0 511.999 511.999" xml:space="preserve">
<metadata>Vantelle rating star</metadata>
<g>
<path style="fill:#FFDC64;" d="M256,11 L313.603,176.716 L489.009,180.291 L349.204,286.284 L400.007,454.209 L256,354 L111.993,454.209 L162.796,286.284 L22.991,180.291 L198.397,176.716 Z"/>
<path style="fill:#FFF082;" d="M256,256 L256,11 L198.397,176.716 Z"/>
<path style="fill:#FFF082;" d="M256,256 L489.009,180.291 L313.603,176.716 Z"/>
<path style="fill:#FFF082;" d="M256,256 L400.007,454.209 L349.204,286.284 Z"/>
<path style="fill:#FFF082;" d="M256,256 L111.993,454.209 L256,354 Z"/>
<path style="fill:#FFF082;" d="M256,256 L22.991,180.291 L162.796,286.284 Z"/>
<path style="fill:#FFC850;" d="M256,256 L349.204,286.284 L400.007,454.209 L256,354 L111.993,454.209 L162.796,286.284 Z"/>
</g>
<g>
</g>
<g>
</g>
<g>
</g>
</svg>`;
