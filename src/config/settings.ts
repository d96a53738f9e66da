/**
 * Build-time settings of the application. Read once by the build (and by the stand-in service,
 * which must agree with the build on its addresses); the running application only sees the
 * frozen `config` object produced from them.
 */
export interface Config {
  ziteko_url: string;
  ziteko_api_url: string;
  ziteko_static_url: string;
  local_files_root_dir: string;
  database_version: string;
  version: string;
  support_email: string;
  forward_email: string;
  alt_forward_email: string;
  /** The product's page on the social network, offered from the help list. */
  facebook_page_url: string;
  /** Hosts the content security policy allows besides the three above. */
  cdn_url: string;
  public_static_url: string;
  storage_url: string;
  /** Device and partner service settings (never built into code). */
  push_sender_id: string;
  facebook_app_id: string;
  /** URL scheme of the partner's app (its pages: "<scheme>://hotel/<id>"...). */
  partner_app_scheme: string;
  /** URL scheme the partner's app answers a token request on. */
  partner_token_scheme: string;
  partner_android_package: string;
  /** Web host of the iOS store, and the partner app's name and id in its addresses. */
  partner_ios_store_url: string;
  partner_ios_app_name: string;
  partner_ios_app_id: string;
  /** Web host of the Android store. */
  partner_android_store_url: string;
  autoimport_provider_domain: string;
  maps_url: string;
  /** The application in the app stores, for the rating prompt. */
  ios_app_store_id: string;
  android_package_id: string;
}

type Env = Record<string, string | undefined>;

const DEFAULTS: Config = {
  ziteko_url: 'https://www.ziteko.com',
  ziteko_api_url: 'https://api.ziteko.com',
  ziteko_static_url: 'https://static.ziteko.com',
  local_files_root_dir: 'file:///data/data/com.ziteko.app/files',
  database_version: '1.0',
  version: '2834',
  support_email: 'support@ziteko.com',
  forward_email: 'plans@ziteko.com',
  alt_forward_email: 'trips@ziteko.com',
  facebook_page_url: 'https://www.facebook.com/ziteko',
  cdn_url: 'https://cdn.ziteko.com',
  public_static_url: 'https://cdnjs.cloudflare.com',
  storage_url: 'http://storage.ziteko.com',
  push_sender_id: '000000000000',
  facebook_app_id: '000000000000000',
  partner_app_scheme: 'vidudirurud',
  partner_token_scheme: 'vidudirurud-ziteko',
  partner_android_package: 'com.vidudirurud.app',
  partner_ios_store_url: 'https://itunes.apple.com',
  partner_ios_app_name: 'vidudirurud',
  partner_ios_app_id: '000000000',
  partner_android_store_url: 'https://play.google.com',
  autoimport_provider_domain: 'accounts.google.com',
  maps_url: 'https://maps.google.com',
  ios_app_store_id: '000000000',
  android_package_id: 'com.ziteko.app',
};

/** Environment variable that sets each field: ZITEKO_ plus the field name in upper case. */
export function envName(field: keyof Config): string {
  const short = field.replace(/^ziteko_/, '');
  return `ZITEKO_${short.toUpperCase()}`;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export function readSettings(env: Env): Config {
  const out = { ...DEFAULTS };
  for (const field of Object.keys(DEFAULTS) as (keyof Config)[]) {
    const value = env[envName(field)];
    if (value !== undefined && value !== '') out[field] = value;
  }
  out.ziteko_url = withoutTrailingSlash(out.ziteko_url);
  out.ziteko_api_url = withoutTrailingSlash(out.ziteko_api_url);
  return out;
}

function origin(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

/**
 * The hosts the application talks to and shows pictures from: the service's own domain (all its
 * subdomains) and each configured host. The documents' content security policy and the phone
 * shell's access rules both allow exactly these.
 */
export function serviceSources(cfg: Config): string[] {
  const site = new URL(cfg.ziteko_url);
  const domain = site.hostname.split('.').slice(-2).join('.');
  const serviceHosts = site.hostname.includes('.') ? `https://*.${domain}` : '';
  const hosts = [
    cfg.ziteko_url,
    cfg.ziteko_api_url,
    cfg.ziteko_static_url,
    cfg.storage_url,
    cfg.cdn_url,
    cfg.public_static_url,
  ]
    .map(origin)
    .filter(Boolean);
  return [serviceHosts, ...new Set(hosts)].filter(Boolean);
}

/** The content security policy every document declares, built from the configured hosts. */
export function contentSecurityPolicy(cfg: Config): string {
  const sources = ["'self'", 'data:', 'gap:', 'cdvfile:', 'file:', ...serviceSources(cfg)].join(' ');
  return [
    `default-src ${sources}`,
    `img-src ${sources} blob:`,
    `connect-src ${sources}`,
    `style-src 'self' 'unsafe-inline'`,
    `script-src 'self' 'unsafe-inline' 'unsafe-eval'`,
  ].join('; ');
}
