// The texts the user reads when something fails, whichever layer chose them: the network layer
// classifies the failure, the state holders and screens show these texts.

/** What the screens show when the service could not be reached. */
export const NO_CONNECTION_MESSAGE = 'No connection. Check your network and try again.';
/** What the screens show for a failure that carries no readable message. */
export const UNKNOWN_ERROR_MESSAGE = 'Unknown error';
/** What the sign-in screen shows after the service ended the session. */
export const SESSION_ENDED_MESSAGE = 'Your session has ended. Please sign in again.';
/** What the Discovery page shows when the service offers no chart type. */
export const NO_CHART_TYPES = 'No chart types';
