/**
 * Stand-in icons for the social networks: one plain pictogram each, drawn in one colour on
 * nothing (the app tints them whole, as it does the real glyphs), so a person can tell the
 * networks apart in the editors without the networks' own artwork.
 */
const S =
  'fill="none" stroke="#123659" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"';
const F = 'fill="#123659" stroke="none"';

const PICTOGRAMS: Record<string, string> = {
  // a shopping cart
  amazon: `<path d="M5 9h6l5 21h22l4-15H13"/><circle cx="19" cy="38" r="3"/><circle cx="34" cy="38" r="3"/>`,
  // a game controller
  discord: `<path d="M13 14h22a6 6 0 0 1 6 5l2 13a4 4 0 0 1-7 3l-4-5H16l-4 5a4 4 0 0 1-7-3l2-13a6 6 0 0 1 6-5z"/><circle ${F} cx="18" cy="22" r="2.5"/><circle ${F} cx="30" cy="22" r="2.5"/>`,
  // an envelope
  email: `<rect x="6" y="12" width="36" height="24" rx="3"/><path d="M6 14l18 13 18-13"/>`,
  // a thumbs-up
  facebook: `<rect x="7" y="22" width="7" height="17" rx="1"/><path d="M14 37h17a4 4 0 0 0 4-3l2.5-10a4 4 0 0 0-4-5H26l1.5-6.5a3 3 0 0 0-5.5-2L14 23"/>`,
  // a camera
  instagram: `<rect x="8" y="8" width="32" height="32" rx="9"/><circle cx="24" cy="24" r="7"/><circle ${F} cx="33" cy="15" r="2.2"/>`,
  // a lightning bolt
  josh: `<path d="M27 5L12 27h11l-3 16 16-23H25z"/>`,
  // a heart
  lazada: `<path d="M24 40s-16-9-16-21a8 8 0 0 1 16-4 8 8 0 0 1 16 4c0 12-16 21-16 21z"/>`,
  // a briefcase
  linkedin: `<rect x="7" y="16" width="34" height="24" rx="3"/><path d="M18 16v-5h12v5M7 26h34"/>`,
  // three linked servers
  mastodon: `<circle cx="24" cy="11" r="5"/><circle cx="11" cy="35" r="5"/><circle cx="37" cy="35" r="5"/><path d="M21.5 15.5L13.5 30.5M26.5 15.5l8 15M16 35h16"/>`,
  // a star
  moj: `<path d="M24 6l5.3 11.4 12.4 1.4-9.2 8.5 2.5 12.3L24 33.4l-11 6.2 2.5-12.3-9.2-8.5 12.4-1.4z"/>`,
  // a clapperboard
  mxtakatak: `<rect x="7" y="18" width="34" height="22" rx="2"/><path d="M7 18l4-9h30l-4 9M19 9l-4 9M29 9l-4 9M39 9l-4 9"/>`,
  // a map pin
  pinterest: `<path d="M24 43s-13-12-13-22a13 13 0 0 1 26 0c0 10-13 22-13 22z"/><circle cx="24" cy="21" r="4.5"/>`,
  // a round head with an antenna
  reddit: `<ellipse cx="24" cy="29" rx="16" ry="11"/><path d="M24 18l3-10 7 2"/><circle cx="37" cy="10" r="3"/><circle ${F} cx="18" cy="27" r="2.5"/><circle ${F} cx="30" cy="27" r="2.5"/><path d="M18 33q6 4 12 0"/>`,
  // a shopping bag
  shopee: `<path d="M10 16h28l-2 26H12z"/><path d="M18 16v-3a6 6 0 0 1 12 0v3"/>`,
  // a ghost
  snapchat: `<path d="M24 7c-7 0-11 5-11 11v6l-4 2 4 2c-1 4-4 7-8 8 3 2 6 1 8 3 3 0 6 2 11 2s8-2 11-2c2-2 5-1 8-3-4-1-7-4-8-8l4-2-4-2v-6c0-6-4-11-11-11z"/>`,
  // sound waves in a disc
  spotify: `<circle cx="24" cy="24" r="18"/><path d="M14 19q10-4 20 1M15.5 25q8-3 17 1M17 31q6-2 12 1"/>`,
  // a paper plane
  telegram: `<path d="M6 23L42 9l-7 31-13-10z"/><path d="M22 30L42 9M22 30v9l5-6"/>`,
  // a music note
  tiktok: `<path d="M27 9v23"/><circle cx="21" cy="33" r="6"/><path d="M27 9q3 7 11 8"/>`,
  // a spiral at sign
  threads: `<circle cx="24" cy="24" r="6"/><path d="M30 24v3a5 5 0 0 0 10 0v-3a16 16 0 1 0-6 12.5"/>`,
  // a shop front with its awning
  tokopedia: `<path d="M7 19l4-10h26l4 10z"/><path d="M10 19v21h28V19"/><rect x="20" y="28" width="8" height="12"/>`,
  // a chat window with a pause sign
  twitch: `<path d="M10 8h30v20l-8 8h-8l-6 6v-6h-8z"/><path d="M22 15v7M30 15v7"/>`,
  // a small bird
  twitter: `<path d="M8 30q14 10 28-6l4-10-5 1q-4-6-10 0-2 3-1 7-9 0-15-7-2 6 3 10-3 0-4-1 0 5 6 7"/>`,
  // a speech bubble with a handset
  whatsapp: `<path d="M24 7a17 17 0 1 1-8.5 31.7L7 41l2.5-8A17 17 0 0 1 24 7z"/><path ${F} d="M17 16q-2 2-1 5 3 8 11 11 3 1 5-1l-3-4-3 1q-4-2-6-6l1-3-4-3z"/>`,
  // a screen with a play sign
  youtube: `<rect x="5" y="11" width="38" height="26" rx="8"/><path ${F} d="M20 17l11 7-11 7z"/>`,
};

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The icon of a network named as in its file name ("TikTok"); a ring around its initial for any other. */
export function socialIconSvg(name: string): string {
  const drawn =
    PICTOGRAMS[name.toLowerCase()] ??
    `<circle cx="24" cy="24" r="21"/><text ${F} x="24" y="32" font-family="sans-serif" font-size="24" font-weight="700" text-anchor="middle">${escapeXml(name.charAt(0).toUpperCase())}</text>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><g ${S}>${drawn}</g></svg>`;
}

export const DRAWN_NETWORKS = Object.keys(PICTOGRAMS);
