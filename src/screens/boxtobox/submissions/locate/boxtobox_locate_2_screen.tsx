// Step 2 of the blockage locate wizard: the traffic-management step on questions 16 to 21, the
// photos by the stream's photo-source rule; Next goes on to the first later step not skipped.

import type { BoxToBoxLocateModel } from '../../../../models/boxtobox/boxtobox_locate_model';
import { nextLocateStep } from '../../../../services/boxtobox/locate_checks';
import { TrafficManagementStep, type TrafficManagementQuestions } from '../general/traffic_management_step';
import { goToLocateStep } from './locate_chain';

const QUESTIONS: TrafficManagementQuestions = { type: 16, comments: 17, redRoute: 18, private: 19, speedLimit: 20, photos: 21 };

export function BoxToBoxLocate2Screen({ record }: { record: BoxToBoxLocateModel }) {
  return <TrafficManagementStep record={record} questions={QUESTIONS} photoRule="B" onPassed={(config) => goToLocateStep(nextLocateStep(2, record, config), record)} />;
}
