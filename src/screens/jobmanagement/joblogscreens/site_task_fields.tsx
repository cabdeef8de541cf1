// The typed fields the dig's and the measure's task pages share: one text controller a field, kept
// in the form on save, and the dimensions with the surface and material selects.

import Box from '@mui/material/Box';
import { useState, type ReactNode } from 'react';
import { dropKeyboardFocus } from '../../../helpers/ui/focus_node';
import { SingleSelect } from '../../../helpers/ui/single_select';
import { TextBoxx } from '../../../helpers/ui/text_boxx';
import { TextEditingController } from '../../../helpers/ui/text_editing_controller';
import type { MaterialTypes, SurfaceTypes } from '../../../models/gendata/lookup_items';
import type { SiteTaskFormFields } from '../../../services/job_logs/dig';

export type SiteTaskTextKey = 'length' | 'width' | 'depth' | 'depthTopping' | 'siteNumber' | 'gridEasting' | 'gridNorthing' | 'location';
const TEXT_KEYS: readonly SiteTaskTextKey[] = ['length', 'width', 'depth', 'depthTopping', 'siteNumber', 'gridEasting', 'gridNorthing', 'location'];

export interface SiteTaskTexts {
  /** A text box of one field. */
  text(key: SiteTaskTextKey, label: string, keyboard: 'text' | 'decimal', maxLength?: number): ReactNode;
  /** Writes the boxes' texts into the form. */
  keep(): void;
}

export function useSiteTaskTexts(form: SiteTaskFormFields): SiteTaskTexts {
  const [texts] = useState(() => Object.fromEntries(TEXT_KEYS.map((k) => [k, new TextEditingController(form[k])])) as Record<SiteTaskTextKey, TextEditingController>);
  return {
    text: (key, label, keyboard, maxLength) => (
      <TextBoxx
        labelText={label}
        hintText=""
        keyboardType={keyboard}
        textInputAction="next"
        controller={texts[key]}
        maxLength={maxLength ?? null}
        onSubmitted={() => dropKeyboardFocus()}
      />
    ),
    keep: () => {
      for (const k of TEXT_KEYS) form[k] = texts[k].text;
    },
  };
}

export interface SiteTaskMeasuresProps {
  form: SiteTaskFormFields;
  texts: SiteTaskTexts;
  hasBaseTopping: boolean;
  /** The two selects' titles carry "*". */
  typesRequired: boolean;
  surfaceTypes: readonly SurfaceTypes[];
  materialTypes: readonly MaterialTypes[];
  onSurfaceType: (value: SurfaceTypes | null) => void;
  onMaterialType: (value: MaterialTypes | null) => void;
}

/** Length and width, depth (base and topping where the job has them), the surface and material types. */
export function SiteTaskMeasures({ form, texts, hasBaseTopping, typesRequired, surfaceTypes, materialTypes, onSurfaceType, onMaterialType }: SiteTaskMeasuresProps) {
  const mark = typesRequired ? ' *' : '';
  return (
    <>
      <Box sx={{ display: 'flex', gap: 1, '& > *': { flex: 1, minWidth: 0 } }}>
        {texts.text('length', 'Length:', 'decimal')}
        {texts.text('width', 'Width:', 'decimal')}
      </Box>
      <Box sx={{ display: 'flex', gap: 1, '& > *': { flex: 1, minWidth: 0 } }}>
        {texts.text('depth', hasBaseTopping ? 'Depth (base):' : 'Depth:', 'decimal')}
        {hasBaseTopping && texts.text('depthTopping', 'Depth (topping):', 'decimal')}
      </Box>
      <SingleSelect
        title={`Surface Type${mark}`}
        value={form.surfaceType?.surfaceTypeName ?? 'No selection made'}
        selectedValue={form.surfaceType}
        choices={surfaceTypes.map((s) => ({ value: s, title: s.surfaceTypeName ?? '' }))}
        onChange={(s) => onSurfaceType(s.value)}
      />
      <SingleSelect
        title={`Material Type${mark}`}
        value={form.materialType?.materialTypeName ?? 'No selection made'}
        selectedValue={form.materialType}
        choices={materialTypes.map((m) => ({ value: m, title: m.materialTypeName ?? '' }))}
        onChange={(s) => onMaterialType(s.value)}
      />
    </>
  );
}
