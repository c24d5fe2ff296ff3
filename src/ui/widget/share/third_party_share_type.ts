import type { AssetGenImage } from '#/generated/assets';
import { Assets } from '#/generated/assets';
import { AppExternalOpener } from '#/platform/share_targets';
import { Toast } from '#/utils/toast';

const env = import.meta.env as Record<string, string | undefined>;

function host(name: string, fallback: string): string {
  const value = env[name];
  return (value !== undefined && value !== '' ? value : fallback).replace(/\/+$/, '');
}

/** The outside services' public web addresses: build settings, with their real hosts as defaults. */
export const ShareWebHosts = {
  x: host('VITE_SHARE_X_WEB', 'https://x.com'),
  instagram: host('VITE_SHARE_INSTAGRAM_WEB', 'https://www.instagram.com'),
  discord: host('VITE_SHARE_DISCORD_WEB', 'https://discord.com'),
  line: host('VITE_SHARE_LINE_WEB', 'https://line.me'),
  tiktok: host('VITE_SHARE_TIKTOK_WEB', 'https://www.tiktok.com'),
};

/**
 * A text joined into an address without component encoding, then read as a URI: what may
 * not stand in a URI (spaces, quotes, non-ASCII) is escaped, reserved characters such as
 * "?", "#", "/" and "&" keep their URI meaning, and valid escapes stay as they are.
 */
export function escapeAsUri(text: string): string {
  let result = '';
  for (let i = 0; i < text.length;) {
    const char = String.fromCodePoint(text.codePointAt(i) ?? 0);
    i += char.length;
    if (char === '%') {
      result += /^[0-9a-fA-F]{2}$/.test(text.slice(i, i + 2)) ? '%' : '%25';
    } else if (/^[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=]$/.test(char)) {
      result += char;
    } else {
      result += encodeURIComponent(char);
    }
  }
  return result;
}

/** The five outside apps of the share sheet, in display order. */
export class ThirdPartyShareType {
  static readonly x = new ThirdPartyShareType(
    'x',
    'X',
    Assets.images.shareX,
    (text) => `x://post?text=${encodeURIComponent(text)}`,
    (text) => `${ShareWebHosts.x}/intent/tweet?text=${encodeURIComponent(text)}`,
  );
  static readonly instagram = new ThirdPartyShareType(
    'instagram',
    'Instagram',
    Assets.images.shareIns,
    () => 'instagram://camera',
    () => `${ShareWebHosts.instagram}/`,
  );
  static readonly discord = new ThirdPartyShareType(
    'discord',
    'Discord',
    Assets.images.shareDiscord,
    () => 'discord://me',
    () => `${ShareWebHosts.discord}/channels/@me`,
  );
  static readonly line = new ThirdPartyShareType(
    'line',
    'LINE',
    Assets.images.shareLine,
    (text) => escapeAsUri(`line://msg/text/${text}`),
    () => `${ShareWebHosts.line}/`,
  );
  static readonly tiktok = new ThirdPartyShareType(
    'tiktok',
    'Tiktok',
    Assets.images.shareTiktok,
    (text) => escapeAsUri(`tiktok://post?text=${text}`),
    () => `${ShareWebHosts.tiktok}/`,
  );

  static readonly values: readonly ThirdPartyShareType[] = [
    ThirdPartyShareType.x,
    ThirdPartyShareType.instagram,
    ThirdPartyShareType.discord,
    ThirdPartyShareType.line,
    ThirdPartyShareType.tiktok,
  ];

  private constructor(
    readonly id: string,
    /** The label under the icon. */
    readonly name: string,
    /** The 48 x 48 icon. */
    readonly icon: AssetGenImage,
    readonly appAddress: (text: string) => string,
    readonly webAddress: (text: string) => string,
  ) {}

  /**
   * Hands the text to the app: its app address first; the web page when the app is not
   * there; a toast only when the app address failed and the web page could not open either.
   */
  async share(text: string): Promise<void> {
    const opener = AppExternalOpener.get();
    let opened: boolean;
    try {
      opened = await opener.open(this.appAddress(text));
    } catch {
      const web = await opener.open(this.webAddress(text)).catch(() => false);
      if (!web) Toast.failed(`Failed to share on ${this.name}`);
      return;
    }
    if (!opened) void opener.open(this.webAddress(text)).catch(() => false);
  }
}
