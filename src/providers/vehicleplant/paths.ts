// The back end's addresses of the vehicles and plant service, appended to the API base URL.

export const VEHICLE_CHECKS_PATH = 'xApp/VehiclesAndPlant/GetVehicleChecks';
export const PLANT_CHECKS_PATH = 'xApp/VehiclesAndPlant/GetPlantChecks';
export const VEHICLE_FAULTS_PATH = 'xApp/VehiclesAndPlant/GetVehicleCheckFaults';
export const PLANT_FAULTS_PATH = 'xApp/VehiclesAndPlant/GetPlantCheckFaults';
export const UNASSIGNED_FAULTS_PATH = 'xApp/VehicleCheckFault/UnallocatedVehicleCheckFaults';

export const SUBMIT_VEHICLE_CHECK_PATH = 'xApp/VehiclesAndPlant/SubmitVehicleCheck';
export const SUBMIT_PLANT_CHECK_PATH = 'xApp/VehiclesAndPlant/SubmitPlantCheck';
export const RESOLVE_VEHICLE_FAULT_PATH = 'xApp/VehiclesAndPlant/ResolveVehicleCheckFault';
export const RESOLVE_PLANT_FAULT_PATH = 'xApp/VehiclesAndPlant/ResolvePlantCheckFault';
export const MECHANIC_VEHICLE_JOB_PATH = 'xApp/VehiclesAndPlant/ProcessMechanicVehicleJob';
export const MECHANIC_PLANT_JOB_PATH = 'xApp/VehiclesAndPlant/ProcessMechanicPlantJob';
export const DIRECT_FAULT_PATH = 'xApp/VehiclesAndPlant/SubmitDirectVehicleFault';
export const ASSIGN_FAULT_PATH = 'xApp/VehicleCheckFault/Assign';

/** The transfer of a fault to a user: the path ends with the fault id and the user id. */
export const transferPath = (vehicle: boolean, faultId: number, userId: number) =>
  `Faults/${vehicle ? 'Vehicle' : 'Plant'}FaultTransferRequest/${faultId}/${userId}`;

/** Accepting or rejecting a transfer offered to the user. */
export const transferAnswerPath = (vehicle: boolean, accept: boolean, faultId: number) =>
  `Faults/${vehicle ? 'Vehicle' : 'Plant'}FaultTransfer${accept ? 'Accept' : 'Reject'}/${faultId}`;

/** The mechanic job clock of a fault: started, stopped, and its list of starts and stops. */
export const clockPath = (vehicle: boolean, start: boolean) => `xApp/${vehicle ? 'vehicle' : 'plant'}-check/mechanic-job/${start ? 'start' : 'stop'}`;
export const startStopsPath = (vehicle: boolean, faultId: number) => `xApp/${vehicle ? 'vehicle' : 'plant'}-check/mechanic-job/start-stops/${faultId}`;

export const VEHICLE_CHECK_TABLE = 'VehicleCheckData';
export const PLANT_CHECK_TABLE = 'PlantCheckData';
export const VEHICLE_FAULT_TABLE = 'VehicleCheckFaultData';
export const PLANT_FAULT_TABLE = 'PlantCheckFaultData';
export const UNASSIGNED_FAULT_TABLE = 'UnassignedVehicleCheckFaultData';
export const VEHICLE_PLANT_TABLES = [VEHICLE_CHECK_TABLE, PLANT_CHECK_TABLE, VEHICLE_FAULT_TABLE, PLANT_FAULT_TABLE, UNASSIGNED_FAULT_TABLE] as const;
