/*
 * Draws the choice of who receives a notice: three radios and, under them, a category select or a
 * family multi-select depending on the chosen kind. It holds no state; the parent passes each
 * value in and gets each change back through a callback. Changing the kind calls onKind alone, so
 * a category or families picked earlier are not cleared here.
 */
import { Group, MultiSelect, Radio, Select, Stack } from '@mantine/core';

import type { Audiences } from '../../api/types';
import type { AudienceKind } from './noticeForm';

type Props = {
  kind: AudienceKind;
  category: string;
  familyIds: string[];
  audiences: Audiences;
  /**
   * Shown in one place at a time: on the radio group when the kind is 'all', otherwise on the
   * select that is visible.
   */
  error?: string;
  onKind: (kind: AudienceKind) => void;
  onCategory: (category: string) => void;
  onFamilies: (familyIds: string[]) => void;
};

export function AudienceField({
  kind,
  category,
  familyIds,
  audiences,
  error,
  onKind,
  onCategory,
  onFamilies,
}: Props) {
  // A stored category or family the list no longer names stays selectable.
  const categories = [...new Set([...audiences.categories, ...(category ? [category] : [])])];
  const known = new Set(audiences.families.map((family) => family.familyId));
  // Unlisted ids go last, labelled by id: with families 1 and 2 loaded and 2 and 9 chosen, the
  // options are 1, 2 and «Familia 9».
  const families = [
    ...audiences.families.map((family) => ({ value: family.familyId, label: family.name })),
    ...familyIds
      .filter((id) => !known.has(id))
      .map((id) => ({ value: id, label: `Familia ${id}` })),
  ];

  // Select uses null for no choice while the parent keeps an empty string, so the category is
  // converted in both directions.
  return (
    <Stack gap="xs">
      <Radio.Group
        label="Destinatarios"
        value={kind}
        onChange={(value) => onKind(value as AudienceKind)}
        error={kind === 'all' ? error : undefined}
      >
        <Group mt={6}>
          <Radio value="all" label="Todas las familias" />
          <Radio value="category" label="Una categoría de familias" />
          <Radio value="families" label="Familias elegidas" />
        </Group>
      </Radio.Group>
      {kind === 'category' && (
        <Select
          label="Categoría de familias"
          placeholder={categories.length > 0 ? 'Elige una categoría' : 'No hay categorías'}
          data={categories}
          value={category || null}
          onChange={(value) => onCategory(value ?? '')}
          error={error}
          searchable
          nothingFoundMessage="Ninguna categoría coincide"
          maw={420}
        />
      )}
      {kind === 'families' && (
        <MultiSelect
          label="Familias"
          placeholder={familyIds.length === 0 ? 'Busca por nombre' : undefined}
          data={families}
          value={familyIds}
          onChange={onFamilies}
          error={error}
          searchable
          clearable
          hidePickedOptions
          nothingFoundMessage="Ninguna familia coincide"
          maxDropdownHeight={260}
          limit={50}
        />
      )}
    </Stack>
  );
}
