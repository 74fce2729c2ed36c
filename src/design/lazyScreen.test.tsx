/*
 * Drives a lazily loaded screen through failure, retry and reuse, with mock loaders in place of a
 * real import. What is loaded is remembered by each `lazyScreen` call, so each test makes its own
 * and starts with nothing loaded.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderInLocale } from '@/design/testing/renderInLocale';

import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

describe('a screen loaded on first need', () => {
  it('offers another try when its code fails to arrive, then shows it', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const Lazy = lazyScreen(load, 'greeting-loading');
    await renderInLocale(<Lazy name="Rana" />, 'ar');
    expect(await screen.findByText('تعذّر تحميل هذه الشاشة')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'حاول مجدداً' }));
    expect(await screen.findByText('Hello Rana')).toBeOnTheScreen();
    // One call failed and one succeeded: a rejected load is not kept, or the retry would get the
    // same failure again.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads its code once and shows it at once the next time', async () => {
    const load = jest.fn(async () => Greeting);
    const Lazy = lazyScreen(load, 'greeting-loading');
    const first = await renderInLocale(<Lazy name="Rana" />);
    await screen.findByText('Hello Rana');
    // Unmounting first makes the second render a fresh mount, which can find the code only in what
    // `lazyScreen` kept.
    await first.unmount();
    await renderInLocale(<Lazy name="Karim" />);
    // `getByText` does not wait, unlike `findByText`: the screen must be there on the first
    // render.
    expect(screen.getByText('Hello Karim')).toBeOnTheScreen();
    expect(screen.queryByTestId('greeting-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
