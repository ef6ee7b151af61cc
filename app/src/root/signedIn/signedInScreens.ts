// The signed-in half of the app: the screens only a signed-in user sees, with their charts,
// tabs, menu and forms. The web loads it as a chunk of its own (`signedInChunk`).
export { MyAccountScreen } from '@/ui/screens/account/MyAccountScreen';
export { DashboardScreen } from '@/ui/screens/dashboard/DashboardScreen';
export { InFocusScreen } from '@/ui/screens/forms/InFocusScreen';
export { SupportScreen } from '@/ui/screens/forms/SupportScreen';
