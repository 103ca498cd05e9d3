/**
 * Artwork lives under the app's public assets at the same relative paths the screens name
 * ("resource/icons/icon_arrow.png"), so a path becomes a URL under the deployed base.
 */
const base = import.meta.env.BASE_URL.endsWith('/')
  ? import.meta.env.BASE_URL
  : `${import.meta.env.BASE_URL}/`;

function assetUrl(path: string): string {
  return base + path.replace(/^\/+/, '');
}

/** Base-library artwork (icons, the check mark). */
export function asAppAssetImage(path: string): string {
  return assetUrl(path);
}

/** Artwork of the account screens ("resource/images/account/auth/login_bg.png"). */
export function asAccountAssetImage(path: string): string {
  return assetUrl(path);
}
