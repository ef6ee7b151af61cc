// The build settings that a phone build bakes in, and the check that a release build can work
// with them. Which build this is comes from KESTRANE_BUILD_PROFILE (eas.json sets it for each
// profile); without it a build is a development build.
const PROFILES = ['development', 'preview', 'production'];

const SERVICE = 'EXPO_PUBLIC_KESTRANE_API_URL';
// Each outside link and the page of the local service that stands in for it.
const LINKS = {
  EXPO_PUBLIC_KESTRANE_FAQ_URL: '/faq',
  EXPO_PUBLIC_KESTRANE_VIDEO_URL: '/video',
  EXPO_PUBLIC_KESTRANE_TERMS_URL: '/tos.html',
  EXPO_PUBLIC_KESTRANE_PRIVACY_URL: '/privacy.html',
  EXPO_PUBLIC_KESTRANE_DELETION_URL: '/deletion',
  EXPO_PUBLIC_KESTRANE_APP_DOWNLOAD_URL: '/?g=kestrane',
};

// The developer's own machine as a phone or emulator reaches it.
const isLocalHost = (host) =>
  host === 'localhost' ||
  host.endsWith('.localhost') ||
  /^127\./.test(host) ||
  host === '[::1]' ||
  host === '10.0.2.2' ||
  host === '0.0.0.0';

function buildProfile(env = process.env) {
  const profile = (env.KESTRANE_BUILD_PROFILE ?? '').trim() || 'development';
  if (!PROFILES.includes(profile)) {
    throw new Error(
      `KESTRANE_BUILD_PROFILE is "${profile}"; it must be one of ${PROFILES.join(', ')}.`,
    );
  }
  return profile;
}

const setting = (env, name) => (env[name] ?? '').trim();

function parseUrl(name, value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not an address: "${value}".`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`${name} must be an http(s) address, not "${value}".`);
  }
  return url;
}

/**
 * Throws with a one-line reason when a release build could not work with these settings:
 * release builds allow no plain http, so their service needs https on a host other than the
 * developer's machine; a production build also needs every outside link set to a real page,
 * not to the local service's stand-ins.
 */
function checkBuildSettings(profile, env = process.env) {
  if (profile === 'development') return;
  const service = setting(env, SERVICE);
  if (service === '') {
    throw new Error(
      `A ${profile} build needs ${SERVICE}: its default, the local service over http, is unreachable from a release build.`,
    );
  }
  const serviceUrl = parseUrl(SERVICE, service);
  if (serviceUrl.protocol !== 'https:') {
    throw new Error(
      `A ${profile} build needs an https ${SERVICE}, not "${service}": release builds allow no plain http.`,
    );
  }
  if (isLocalHost(serviceUrl.hostname)) {
    throw new Error(
      `A ${profile} build cannot use the developer's machine as its service (${SERVICE} is "${service}").`,
    );
  }
  if (profile !== 'production') return;
  const serviceBase = `${serviceUrl.origin}${serviceUrl.pathname.replace(/\/+$/, '')}`;
  for (const [name, standIn] of Object.entries(LINKS)) {
    const value = setting(env, name);
    if (value === '') {
      throw new Error(
        `A production build needs ${name}: without it the link is the local service's stand-in page.`,
      );
    }
    const url = parseUrl(name, value);
    if (isLocalHost(url.hostname)) {
      throw new Error(
        `${name} is "${value}", a page on the developer's machine; a production build needs the real one.`,
      );
    }
    if (`${url.origin}${url.pathname}${url.search}` === `${serviceBase}${standIn}`) {
      throw new Error(
        `${name} is "${value}", the local service's stand-in page; a production build needs the real one.`,
      );
    }
  }
}

module.exports = { PROFILES, SERVICE, LINKS, buildProfile, checkBuildSettings };
