/*
 * Draws the catalogue in both languages and looks for a header, a button and the chart, then
 * presses the sample tile and reads the bottom bar, which shares its quantity.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ComponentCatalogueScreen } from '@/design/catalogue/ComponentCatalogueScreen';
import { renderInLocale } from '@/design/testing/renderInLocale';

describe('ComponentCatalogueScreen', () => {
  it.each([
    ['en', 'Components', 'Place order'],
    ['ar', 'المكوّنات', 'أرسل الطلب'],
  ] as const)('draws every group in %s', async (lang, title, button) => {
    await renderInLocale(<ComponentCatalogueScreen />, lang);
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: button })).toBeOnTheScreen();
    expect(screen.getByTestId('trend-chart')).toBeOnTheScreen();
  });

  it('its sample tile and basket badge follow each other', async () => {
    await renderInLocale(<ComponentCatalogueScreen />);
    await fireEvent.press(screen.getByTestId('shelf-tile-add'));
    // The tile's add button took the quantity from 0 to 1; this press makes it 2.
    await fireEvent.press(screen.getByRole('button', { name: 'Add one' }));
    expect(screen.getByTestId('bottom-nav-badge-1')).toHaveTextContent('2');
    // This badge is fixed at 120, so the tile leaves it alone.
    expect(screen.getByTestId('bottom-nav-badge-2')).toHaveTextContent('99+');
  });
});
