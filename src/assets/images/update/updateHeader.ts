// Header picture of the update card: a rising rocket over a green sky.
export const UPDATE_HEADER_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 120">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#00CB98"/>
      <stop offset="1" stop-color="#B9FC9B"/>
    </linearGradient>
  </defs>
  <rect width="300" height="120" fill="url(#sky)"/>
  <circle cx="40" cy="30" r="3" fill="#FFFFFF" opacity="0.8"/>
  <circle cx="260" cy="22" r="2" fill="#FFFFFF" opacity="0.8"/>
  <circle cx="230" cy="70" r="2.5" fill="#FFFFFF" opacity="0.6"/>
  <path d="M150 18 C170 38 172 70 164 92 L136 92 C128 70 130 38 150 18 Z" fill="#FFFFFF"/>
  <circle cx="150" cy="52" r="9" fill="#00AE82"/>
  <path d="M136 78 L122 98 L138 92 Z M164 78 L178 98 L162 92 Z" fill="#E6FAF4"/>
  <path d="M142 94 L150 114 L158 94 Z" fill="#FF9D2B"/>
  <path d="M0 108 Q75 92 150 106 T300 102 L300 120 L0 120 Z" fill="#FFFFFF"/>
</svg>`;
