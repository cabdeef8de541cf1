// The states of the shift detail state holder (RailShiftDetailCubit); a detail compares by identity.

import { ValueState } from '../../../core/change_notifier';
import type { RailShiftDetail } from '../models/rail_shift_detail';

export abstract class RailShiftDetailState extends ValueState {}

export class RailShiftDetailInitial extends RailShiftDetailState {}

export class RailShiftDetailLoading extends RailShiftDetailState {}

export class RailShiftDetailLoaded extends RailShiftDetailState {
  constructor(readonly detail: RailShiftDetail) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.detail];
  }
}
