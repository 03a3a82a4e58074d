/*
 * Draws one item category as a card with its name, remark and number of linked items. It holds no
 * state and sends no request: a press hands the whole category to `onEdit` or `onDelete`, and the
 * parent decides what opens. The two rights are independent, so a user may see either button,
 * both, or no action row at all.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import type { ItemCategory } from '../../../api/company/types';
import { useDirection } from '../../../i18n/direction';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { shown } from './stockLogic';
import { stockStyles as s } from './stockStyles';
import type { Lookup } from './useStockContext';

type Props = {
  t: Lookup;
  category: ItemCategory;
  canManage: boolean;
  canDelete: boolean;
  onEdit: (category: ItemCategory) => void;
  onDelete: (category: ItemCategory) => void;
};

/**
 * `memo` compares props by identity, so the parent must pass stable callbacks; a new `onEdit` on
 * each render would redraw the whole list of cards.
 */
export const CategoryCard = memo(function CategoryCard({ t, category, canManage, canDelete, onEdit, onDelete }: Props) {
  const { row, textAlign, writingDirection } = useDirection();
  const align = { textAlign, writingDirection } as const;
  const id = String(category.id);
  return (
    <Card style={s.card}>
      <Text style={[s.title, align]}>{category.name || '—'}</Text>
      <Text style={[s.body, align]}>{`${t('desktop.remark')}: ${shown(category.remark)}`}</Text>
      <Text style={[s.body, align]}>{`${t('desktop.items')}: ${String(category.items_count ?? 0)}`}</Text>
      {canManage || canDelete ? (
        <View style={[s.actions, { flexDirection: row }]}>
          {canManage ? (
            <Button
              label={t('desktop.edit')}
              size="sm"
              variant="secondary"
              onPress={() => onEdit(category)}
              testID={`category-edit-${id}`}
            />
          ) : null}
          {canDelete ? (
            <Button
              label={t('desktop.delete')}
              size="sm"
              variant="danger"
              onPress={() => onDelete(category)}
              testID={`category-delete-${id}`}
            />
          ) : null}
        </View>
      ) : null}
    </Card>
  );
});
