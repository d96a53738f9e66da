/** Settings that point a build at a stand-in service on this machine. */
export function localEnv(port: number, host = 'localhost'): Record<string, string> {
  const site = `http://${host}:${port}`;
  return {
    ZITEKO_URL: site,
    ZITEKO_API_URL: `${site}/mobile_api.php`,
    ZITEKO_STATIC_URL: `${site}/static`,
  };
}

export const DEMO_ACCOUNT = {
  email: process.env.ZITEKO_DEMO_EMAIL || 'demo@ziteko.test',
  password: process.env.ZITEKO_DEMO_PASSWORD || 'demo-trips-2027',
};
