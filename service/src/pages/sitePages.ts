/** Local stand-ins for the web pages the app links to. */

interface SitePage {
  title: string;
  /**
   * HTML that renderPage inserts unchanged below the heading, so markup works here and a literal <
   * or & has to be written as an entity. The title is plain text and is escaped there.
   */
  body: string;
}

/**
 * The keys are written as paths with their leading slash, and two of them end in .html; a lookup
 * has to match the whole key. The type claims a page for every string, so code that looks up an
 * arbitrary path must check for undefined itself.
 */
export const sitePages: Record<string, SitePage> = {
  '/faq': {
    title: 'Frequently asked questions',
    body: `
      <h2>What does Kestrane show me?</h2>
      <p>A yearly Discovery chart for the chart type you choose, a calendar of the days of each
      month, a forecast text for every day and your Footprint: short interpretations of your
      birth details.</p>
      <h2>Why do I need to give my time and place of birth?</h2>
      <p>Every chart is computed from them. Without them there is nothing to compute.</p>
      <h2>Why do some days have no data?</h2>
      <p>Days before your date of birth have no values.</p>
      <h2>How do I change my details?</h2>
      <p>Open the side menu and choose My Account.</p>
      <h2>I forgot my password.</h2>
      <p>Use "Forgot Password?" on the sign-in screen. This local service records the request;
      it sends no e-mail.</p>`,
  },
  '/deletion': {
    title: 'Request account deletion',
    body: `
      <p>To have your account and all data stored with it deleted, send a message from the app's
      Support screen with the subject <strong>Delete my account</strong>, from the account you
      want deleted.</p>
      <p>We delete the account, its birth details, its messages and its registered devices within
      30 days and confirm by e-mail.</p>`,
  },
  '/tos.html': {
    title: 'Terms of use',
    body: `
      <p>Kestrane offers charts and texts for personal reflection and entertainment. They are not
      advice on health, money, law or any other matter where you should consult a professional.</p>
      <p>You are responsible for keeping your password secret and for what is done with your
      account. We may suspend accounts that are used to harm the service or other people.</p>
      <p>The service is provided as it is, without warranty of any kind.</p>`,
  },
  '/privacy.html': {
    title: 'Privacy policy',
    body: `
      <p>We store the e-mail address and password you register with (the password only as a salted
      hash), the birth details you enter, the messages you send from the app and the push
      registration of your devices.</p>
      <p>We use them only to compute your charts and answer your messages. We do not sell them or
      share them with advertisers.</p>
      <p>You may ask for your account to be deleted at any time; see the account-deletion page.</p>`,
  },
  '/video': {
    title: 'Kestrane explained',
    body: `
      <p>This page stands in for the explanatory video. In short:</p>
      <ol>
        <li>Create an account and enter your name, date, time and place of birth.</li>
        <li>Discovery shows one bar per month for the chosen chart type; tap a bar to open that
        month's calendar.</li>
        <li>Tap a day for the days chart and that day's forecast.</li>
        <li>Footprint holds your interpretations, one per page, each of which you can share.</li>
      </ol>`,
  },
};

/**
 * Replaces each of the five characters with its decimal reference, so "A & <b>" becomes "A &#38;
 * &#60;b&#62;". It works in a single pass, so the ampersands it writes are not escaped again.
 * Calling it twice on the same text would escape them. Both quote characters are covered, so the
 * result also fits inside a quoted attribute.
 */
const escapeHtml = (value: string) => value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Builds the whole document as one string. The title is used twice, in the head and as the
 * heading, and escaped both times; the body goes in as it is, so a caller that puts outside text
 * into it must escape that text first.
 */
export function renderPage(title: string, body: string): string {
  // The style element below depends on the inline styles that contentSecurityPolicy allows. The
  // same policy takes scripts from this origin's files only, so an inline script added here or in
  // a body would not run under it.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Kestrane</title>
<style>
  body { font-family: system-ui, sans-serif; max-width: 40rem; margin: 2rem auto; padding: 0 1rem;
    line-height: 1.5; color: #3d4b6c; }
  h1 { color: #ff7711; }
  code { background: #f1f3f6; padding: 0 0.25rem; }
</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
${body}
</body>
</html>
`;
}

/**
 * Rendered once, when the module loads. It has to stay below escapeHtml: renderPage is hoisted,
 * but escapeHtml is a const, and calling it before its own line has run throws a ReferenceError.
 */
export const webBuildMissingPage = renderPage(
  'The app is not built yet',
  '<p>The web build of the app was not found. Run <code>npm run build:web</code> at the root of the repository, then restart the service.</p>',
);
