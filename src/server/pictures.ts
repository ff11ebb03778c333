// Bundled pictures, by what they show.
export const pictures = {
  school: '/img/banner-school.svg',
  branch1: '/img/banner-branch1.svg',
  branch2: '/img/banner-branch2.svg',
  demo: '/img/banner-demo.svg',
};

export const logos: Record<string, { main: string; splash: string }> = {
  TESSIRA: { main: '/img/logo-tessira.svg', splash: '/img/logo-tessira.svg' },
  ORVALE: { main: '/img/logo-orvale.svg', splash: '/img/logo-orvale.svg' },
};

/** The logo pictures of a logo key; none for an unknown key. */
export function logoFor(key: string): { main: string; splash: string } | null {
  return Object.hasOwn(logos, key) ? (logos[key] ?? null) : null;
}
