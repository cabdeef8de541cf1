// The states of the shift list state holder (RailShiftsCubit); equal when of one class with equal values.

import { ValueState } from '../../../core/change_notifier';
import type { RailScheduledShift } from '../models/rail_scheduled_shift';

export abstract class RailShiftsState extends ValueState {}

export class RailShiftsInitial extends RailShiftsState {}

export class RailShiftsLoading extends RailShiftsState {}

export class RailShiftsLoaded extends RailShiftsState {
  constructor(readonly shifts: readonly RailScheduledShift[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.shifts];
  }
}

export class RailShiftsError extends RailShiftsState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
