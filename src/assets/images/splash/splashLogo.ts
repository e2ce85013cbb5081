// Splash logo: an ink stone with a sprouting seedling, in the brand green.
export const SPLASH_LOGO_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 74 104">
  <path d="M37 10 C37 22 30 30 20 32 C22 22 28 14 37 10 Z" fill="#00CB98"/>
  <path d="M37 10 C37 22 44 30 54 32 C52 22 46 14 37 10 Z" fill="#00AE82"/>
  <rect x="35.5" y="18" width="3" height="26" rx="1.5" fill="#00AE82"/>
  <rect x="8" y="44" width="58" height="40" rx="12" fill="#00CB98"/>
  <rect x="16" y="51" width="42" height="22" rx="8" fill="#E6FAF4"/>
  <circle cx="37" cy="62" r="6" fill="#00CB98"/>
  <text x="37" y="100" font-size="12" font-weight="bold" text-anchor="middle" fill="#15161F">砚禾AI</text>
</svg>`;
