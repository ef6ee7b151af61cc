/*
 * Compares the web and native props for a control's current state, passing the platform name in
 * rather than using the running one.
 */
import { currentState } from '@/ui/widgets/currentState';

describe('currentState', () => {
  it.each([
    ['web', true, { 'aria-current': true }],
    ['web', false, {}],
    ['ios', true, { accessibilityState: { selected: true } }],
    ['android', false, { accessibilityState: { selected: false } }],
  ])('on %s, current %p gives %p', (os, current, props) => {
    expect(currentState(current, os)).toEqual(props);
  });
});
