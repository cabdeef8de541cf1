// The typed fields the dig's and the measure's task pages share: one text controller a field, kept
// in the form on save, the dimensions with the surface and material selects, and the permit, site
// number, waste cards, grid reference and location below them.

import Box from '@mui/material/Box';
import { green, red } from '@mui/material/colors';
import { useState, type ReactNode } from 'react';
import { dropKeyboardFocus } from '../../../helpers/ui/focus_node';
import { SingleSelect } from '../../../helpers/ui/single_select';
import { TextBoxx } from '../../../helpers/ui/text_boxx';
import { TextEditingController } from '../../../helpers/ui/text_editing_controller';
import type { MaterialTypes, SurfaceTypes } from '../../../models/gendata/lookup_items';
import type { ChosenPermit, SiteTaskFormFields } from '../../../services/job_logs/dig';
import { NoticeSelect } from '../../../widgets/jobmanagement/notice_select';
import { Gap } from './job_log_frame';
import { WasteCard } from './waste_steps';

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

export interface SiteTaskPlaceProps {
  jobId: number;
  texts: SiteTaskTexts;
  permitTitle: string;
  selectedNoticeId: string | null;
  onPermit: (permit: ChosenPermit) => void;
  /** The waste risk assessment card shows, and whether one is added. */
  asksWasteRiskAssessment: boolean;
  hasWasteRiskAssessment: boolean;
  onAddWasteRiskAssessment: () => void;
  /** The waste transfer note card shows, and whether one is added. */
  offersWasteNote: boolean;
  hasWasteNote: boolean;
  onAddWasteNote: () => void;
}

/** The permit select, site number, the waste cards the job asks for, grid reference and location. */
export function SiteTaskPlace(props: SiteTaskPlaceProps) {
  const { texts } = props;
  return (
    <>
      <Gap />
      <NoticeSelect
        jobId={props.jobId}
        selectedNoticeId={props.selectedNoticeId}
        title={props.permitTitle}
        noSelectionLabel="No selection made"
        onChanged={(n) => props.onPermit({ noticeId: n.noticeId, noticeRef: n.noticeReference })}
      />
      {texts.text('siteNumber', 'Site Number:', 'text', 100)}
      {props.asksWasteRiskAssessment && (
        <WasteCard
          heading="Waste Risk Assessment *"
          status={props.hasWasteRiskAssessment ? 'Waste risk assessment added' : 'Waste risk assessment required'}
          colour={props.hasWasteRiskAssessment ? green[700] : red[700]}
          onTap={props.onAddWasteRiskAssessment}
        />
      )}
      {props.offersWasteNote && (
        <WasteCard
          heading="Waste Transfer Note"
          status={props.hasWasteNote ? 'Waste transfer note added' : 'Not completed'}
          colour={props.hasWasteNote ? green[700] : '#000000'}
          onTap={props.onAddWasteNote}
        />
      )}
      {texts.text('gridEasting', 'Grid Eastings:', 'text', 40)}
      {texts.text('gridNorthing', 'Grid Northings:', 'text', 40)}
      {texts.text('location', 'Location:', 'text', 130)}
    </>
  );
}
