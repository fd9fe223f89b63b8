// The flame of a fire rating as one SVG document. Its colours come from the style block, so it
// needs the CSS-aware renderer (`SvgCss`); it has no size of its own (20 by 20 in comment rows).
export const FireIcon = `<?xml version="1.0" encoding="utf-8"?>
<svg version="1.1" xmlns="http://www.w3.org/2000/svg" x="0px" y="0px" viewBox="0 0 92.27 122.88" xml:space="preserve">
<metadata>Vantelle fire level</metadata>
<style type="text/css">.flame-outer{fill:#EC6F59;fill-rule:evenodd;clip-rule:evenodd;} .flame-inner{fill:#FAD15C;fill-rule:evenodd;clip-rule:evenodd;}</style>
<g>
<path class="flame-outer" d="M46.13,0 C50.6,20.4 70.2,32.1 80.4,50.2 C91.9,70.6 94.3,94.8 80.6,109.9 C71.3,120.1 58.9,122.88 46.13,122.88 C30.2,122.88 15.4,117.6 7.9,103.8 C-2.3,85.1 3.8,62.4 18.2,48.1 C21.6,59.6 27.4,65.8 34.1,68.2 C28.3,45.3 33.9,18.6 46.13,0 Z"/>
<path class="flame-inner" d="M46.13,122.88 C33.2,122.88 24.1,114.2 24.1,102.1 C24.1,88.2 34.3,80.1 40.2,67.9 C42.4,77.8 47.9,82.2 54.1,84.3 C56.2,78.4 56.3,72.1 55.2,66.1 C64.1,75.9 70.4,88.1 69.4,101.2 C68.5,114.1 59.3,122.88 46.13,122.88 Z"/>
</g>
</svg>`;
