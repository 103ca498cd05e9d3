/*
 * Describes the permission tree from its leaves upwards: cameras, controllers, units, buildings,
 * then the root. Each constant is passed to `field.list` while the module loads, so a record must
 * be declared before the one that nests it. Controllers appear in several places: as gates, as
 * custom doors, directly under a building and under a unit.
 */
import { defineEntity, field, type RecordOf } from '@/base/model/codec';

/** One face camera behind a door controller; it has no permission flag of its own. */
export const FaceCameraParam = defineEntity('FaceCameraParam', {
  doorControlId: field.int,
  doorControlName: field.text,
  faceOpenStatus: field.int,
  key: field.text,
  label: field.text,
  state: field.int,
  type: field.text,
});
export type FaceCameraParam = RecordOf<typeof FaceCameraParam>;

/** One door controller. */
export const DoorControlPermission = defineEntity('DoorControlPermission', {
  buildingId: field.int,
  doorControlCardStatus: field.int,
  doorControlId: field.int,
  doorControlName: field.text,
  doorControlPermissions: field.list(FaceCameraParam),
  faceCameraId: field.int,
  faceCameraName: field.text,
  faceOpenStatus: field.int,
  hasPermission: field.bool,
  icNo: field.int,
  issuingStatus: field.int,
  key: field.text,
  label: field.text,
  state: field.int,
  type: field.text,
  unitId: field.int,
});
/**
 * `doorControlPermissions` holds cameras here, but in a building the field of the same name holds
 * controllers. Code that walks the tree must not treat the two alike.
 */
export type DoorControlPermission = RecordOf<typeof DoorControlPermission>;

/** One unit of a building. */
export const UnitDoorControlPermission = defineEntity('UnitDoorControlPermission', {
  checked: field.bool,
  hasPermission: field.bool,
  icNo: field.int,
  key: field.text,
  label: field.text,
  state: field.int,
  type: field.text,
  unitDoorControls: field.list(DoorControlPermission),
  unitIcNo: field.int,
  unitId: field.int,
  unitName: field.text,
});
/**
 * The two flags must be real JSON booleans: a `checked` of "false" given as text makes decoding of
 * the whole tree throw.
 */
export type UnitDoorControlPermission = RecordOf<typeof UnitDoorControlPermission>;

/** One building with its units. */
export const BuildingDoorPermission = defineEntity('BuildingDoorPermission', {
  buildingIcNo: field.int,
  buildingId: field.int,
  buildingName: field.text,
  buildingSign: field.text,
  doorControlPermissions: field.list(DoorControlPermission),
  hasPermission: field.bool,
  icNo: field.int,
  key: field.text,
  label: field.text,
  state: field.int,
  type: field.text,
  unitDoorControlPermissionDTOS: field.list(UnitDoorControlPermission),
});
export type BuildingDoorPermission = RecordOf<typeof BuildingDoorPermission>;

/** The grantable doors of a community: gates, buildings with their units, and custom doors. */
export const DoorPermissionsEntity = defineEntity('DoorPermissionsEntity', {
  buildingDoorPermissions: field.list(BuildingDoorPermission),
  customDoorPermissions: field.list(DoorControlPermission),
  gateDoorPermissions: field.list(DoorControlPermission),
});
/**
 * The door tree's `updateData` takes this type and reads each of the three lists with an
 * empty-list fallback, as any of them may be null.
 */
export type DoorPermissionsEntity = RecordOf<typeof DoorPermissionsEntity>;
