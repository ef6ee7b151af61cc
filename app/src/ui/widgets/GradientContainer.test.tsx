/*
 * Renders three gradient fills in one tree and checks that their gradient ids differ and that each
 * rectangle refers to its own.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { DarkButton } from '@/ui/widgets/DarkButton';
import { GradientContainer } from '@/ui/widgets/GradientContainer';

describe('gradient fills', () => {
  it('give every fill its own gradient id, so fills on one web page never share one', async () => {
    await render(
      <View>
        <GradientContainer testID="a" />
        <GradientContainer testID="b" />
        <DarkButton text="Go" testID="go" />
      </View>,
    );
    for (const id of ['a', 'b', 'go']) {
      // No native layout runs in the test, so a 300 by 55 one is sent by hand to the fill, found
      // by its `onLayout` handler.
      const [fill] = screen.getByTestId(id).queryAll((n) => typeof n.props.onLayout === 'function');
      await fireEvent(fill, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 55 } },
      });
    }
    const gradients = screen.container.queryAll((n) => n.type === 'RNSVGLinearGradient');
    const ids = gradients.map((g) => g.props.name as string);
    // Turned into text so the id can be searched for inside the fill; the index later pairs
    // rectangle and gradient by tree order.
    const fills = screen.container
      .queryAll((n) => n.type === 'RNSVGRect')
      .map((r) => JSON.stringify(r.props.fill));
    expect(ids).toHaveLength(3);
    expect(new Set(ids).size).toBe(3);
    // Each rectangle is painted with its own gradient.
    ids.forEach((id, i) => expect(fills[i]).toContain(id));
  });
});
