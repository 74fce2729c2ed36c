/*
 * Renders the section dialog and checks the draft it hands to `onClose`: the name is trimmed, the
 * parent survives when there is nothing to pick from, and a blank name keeps the dialog open.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Category } from '@/core/models/catalog/Category';
import { decodeJson } from '@/core/util/json';
import { renderInLocale } from '@/design/testing/renderInLocale';

import { SectionEditorDialog } from './SectionEditorDialog';

const section = (id: string, productCount = 0, parentId: string | null = null) => ({
  id,
  name: `Section ${id}`,
  productCount,
  parentId,
});

describe('the section editor', () => {
  // Its parent is an id that no platform list in these tests contains.
  const under = Category.fromJson(decodeJson(JSON.stringify(section('x', 0, 'cat-gone'))));

  it('keeps the parent of a renamed section when the platform categories could not be read', async () => {
    const onClose = jest.fn();
    await renderInLocale(
      <SectionEditorDialog section={under} platform={[]} onClose={onClose} />,
      'en',
    );
    // With no platform categories the picker is left out, so the parent in the result can only
    // come from the section itself.
    expect(screen.queryByText('Sits under')).toBeNull();
    await fireEvent.changeText(screen.getByLabelText('Section name'), '  Sweets ');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onClose).toHaveBeenCalledWith({ name: 'Sweets', parentId: 'cat-gone' });
  });

  it('stays open on a name of spaces (Arabic)', async () => {
    const onClose = jest.fn();
    const platform = [Category.fromJson(decodeJson('{"id":"cat-1","name":"Groceries"}'))];
    await renderInLocale(
      <SectionEditorDialog section={null} platform={platform} onClose={onClose} />,
      'ar',
    );
    // One platform category is enough for the picker to appear.
    expect(screen.getByText('يندرج تحت')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('اسم القسم'), '   ');
    await fireEvent.press(screen.getByRole('button', { name: 'حفظ' }));
    // Not even null is passed, so the dialog has not been dismissed either.
    expect(onClose).not.toHaveBeenCalled();
  });
});
