// One row of the patient forms (basic information and health dossier): what it edits, how it is
// edited and what it holds. The form's view model owns the rows; the page only draws them.
import type { KeyboardType } from '@/ui/form/keyboardType';
import type { PatientInfoType } from './patientInfoType';

/** How a row is edited. */
export enum ItemType {
  input = 'input',
  select = 'select',
  singeSelect = 'singeSelect',
  tap = 'tap',
}

/** What follows a row: a thin indented line, or a wider gap that starts a new group. */
export enum ItemDivider {
  normal = 'normal',
  segment = 'segment',
}

export class InputModel {
  type: PatientInfoType;
  title: string;
  /** None for a configured field the form cannot edit. */
  itemType: ItemType | null;
  value: string | null;
  hintText: string;
  keyboardType: KeyboardType | null;
  isRequired: boolean;
  divider: ItemDivider | null;
  options: string[];
  /** Dossier rows: the server-hosted form and the field's kind. */
  formCode?: string;
  fieldType?: string;
  /** Dossier rows: the key of the row's entry in the dossier. */
  fieldCode?: string;

  constructor(init: {
    type: PatientInfoType;
    title?: string;
    itemType?: ItemType | null;
    value?: string | null;
    hintText?: string;
    keyboardType?: KeyboardType | null;
    isRequired?: boolean;
    divider?: ItemDivider | null;
    options?: string[];
    formCode?: string;
    fieldType?: string;
    fieldCode?: string;
  }) {
    this.type = init.type;
    this.title = init.title ?? '';
    this.itemType = init.itemType ?? null;
    this.value = init.value ?? null;
    this.hintText = init.hintText ?? '';
    this.keyboardType = init.keyboardType ?? null;
    this.isRequired = init.isRequired ?? false;
    this.divider = init.divider ?? null;
    this.options = init.options ? [...init.options] : [];
    this.formCode = init.formCode;
    this.fieldType = init.fieldType;
    this.fieldCode = init.fieldCode;
  }
}
