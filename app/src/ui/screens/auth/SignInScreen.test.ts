import { parallaxOffset } from '@/ui/screens/auth/SignInScreen';

describe('sign-in header parallax', () => {
  it.each([
    [0, 0],
    [300, -100],
    [45, -15],
    // Bouncing past the top never moves the picture down.
    [-60, 0],
  ])('scrolled %p moves the header by %p', (scrolled, offset) => {
    expect(parallaxOffset(scrolled)).toBe(offset);
  });
});
