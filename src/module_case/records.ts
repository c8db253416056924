import { bool, id, int, list, num, record, recordBase, recordReader, str, textList, type WireRecord } from '../foundation/basekit/record-codec';
import { formatDateText } from '../library_components/date-format';

// Wire records of the garbage-sorting service and the module's code tables.
// A key is taken only when its value has the listed JSON type; nothing is
// converted. A nested list with an element of the wrong kind makes the whole
// record unreadable (fromJson answers undefined), so a record never holds
// half a photo list. Scalars are always written (null when empty), nested
// values only when present; "ID" wins over "id" and is written as "id".

const caseId = () => id().writeAs('id');

/** The QR code the collection screen shows for residents to scan. */
export class ClassifiedWxCode extends recordBase({
  id: caseId(),
  // Nothing in the app reads the code's position; a fractional value is kept rather than dropped.
  lng: num(),
  lat: num(),
  creatorId: int(),
  case: int(),
  classifiedRole: int(),
  stationId: int(),
  address: str(),
  integral: int(),
  source: int(),
  /** The QR picture as standard Base64 of the image bytes. */
  image: str(),
}) {
  /** A code that carries only its id (the extra-photos form of a scan record). */
  static withId(id: number | undefined): ClassifiedWxCode {
    const code = new ClassifiedWxCode();
    code.id = id;
    return code;
  }

  static readonly fromJson = recordReader(this);
}

/** One scan of the current code by a resident. */
export class WxCodeScanRecord extends recordBase({ phone: str(), classifiedWxCodeId: int(), name: str(), idNumber: str(), residentId: int() }) {
  static readonly fromJson = recordReader(this);
}

export class GarbageType extends recordBase({
  id: caseId(),
  createdAt: str(),
  updatedAt: str(),
  tenantKey: str(),
  type: str(),
  alias: str(),
  synopsis: str(),
  direction: str(),
}) {
  static readonly fromJson = recordReader(this);
}

export class ClassifiedRecordImage extends recordBase({
  id: caseId(),
  createdAt: str(),
  updatedAt: str(),
  tenantKey: str(),
  classifiedRecordId: int(),
  garbageTypeId: int(),
  /** The stored-image key. */
  imageName: str(),
  garbageType: record(GarbageType.fromJson).omitWhenAbsent(),
}) {
  static readonly fromJson = recordReader(this);
}

/** Declared with its type so the resident's own list of residents can name it. */
function readResident(value: unknown): WireRecord | undefined {
  return Resident.fromJson(value);
}

export class Resident extends recordBase({
  id: caseId(),
  createdAt: str(),
  updatedAt: str(),
  tenantKey: str(),
  idCardType: int(),
  idNumber: str(),
  name: str(),
  phone: str(),
  sex: int(),
  userId: int(),
  role: int(),
  householderId: int(),
  buckleDividendCount: int(),
  residents: list(readResident).omitWhenAbsent(),
}) {
  declare residents?: Resident[];

  static readonly fromJson = recordReader(this);
}

/** The station summary inside a record; its back end writes the id and times capitalised. */
export class RecordStation extends recordBase({
  id: id(),
  createdAt: str('CreatedAt'),
  updatedAt: str('UpdatedAt'),
  modelVersion: int(),
  tenantKey: str(),
  depId: int(),
  ownerId: int(),
  stationType: str(),
  admin: str(),
  phone: str(),
  name: str(),
  address: str(),
  lng: num(),
  lat: num(),
  archiveId: int(),
}) {
  static readonly fromJson = recordReader(this);
}

/** A garbage delivery record of a resident or an enterprise. */
export class ClassifiedRecord extends recordBase({
  id: caseId(),
  createdAt: str(),
  updatedAt: str(),
  tenantKey: str(),
  lng: num(),
  lat: num(),
  classifiedRole: int(),
  residentId: int(),
  resident: record(Resident.fromJson).omitWhenAbsent(),
  householderId: int(),
  creatorId: int(),
  creator: str(),
  stationId: int(),
  station: record(RecordStation.fromJson).omitWhenAbsent(),
  address: str(),
  number: int(),
  integral: int(),
  remarks: str(),
  source: int(),
  status: int(),
  classifiedRecordImages: list(ClassifiedRecordImage.fromJson).omitWhenAbsent(),
  enforcerId: int(),
  enforcer: str(),
  enforcementAt: int(),
  case: int(),
  caseDescription: str(),
  buckleDividendId: int(),
  isOnlineLearn: bool(),
}) {
  static readonly fromJson = recordReader(this);

  /** The stored-image keys of the record's photos, in order. */
  imageKeys(): string[] {
    return (this.classifiedRecordImages ?? []).map((image) => image.imageName).filter((key): key is string => key !== undefined);
  }
}

/** A resident or an enterprise of the inquiry lists. */
export class CaseSubject extends recordBase({ phone: str(), name: str(), userId: int(), illegalCount: int(), idNumber: str(), address: str() }) {
  /** Not on the wire: the inquiry tab the subject came from (ClassifiedRole). */
  role?: number;

  static readonly fromJson = recordReader(this);
}

export class NonCooperationRecord extends recordBase({
  creatorId: int(),
  id: caseId(),
  createdAt: str(),
  /** Stored-image keys. */
  images: textList().omitWhenAbsent(),
}) {
  static readonly fromJson = recordReader(this);
}

// ---- code tables ----

// A type, not an interface, so the option grids take it as their option record.
export type CaseOption = {
  name: string;
  value: number;
};

/** Who the offending party is. */
export const ClassifiedRole = { resident: 1, enterprise: 2 } as const;

export const classifiedRoleOptions = (): CaseOption[] => [
  { name: '居民', value: ClassifiedRole.resident },
  { name: '企业', value: ClassifiedRole.enterprise },
];

export const CaseReason = { littering: 1, mixed: 2 } as const;

export const caseReasonOptions = (): CaseOption[] => [
  { name: '乱扔', value: CaseReason.littering },
  { name: '混扔', value: CaseReason.mixed },
];

/** "乱扔" for case 1, "混扔" for anything else (also absent). */
export function caseReasonLabel(reason: number | undefined): string {
  return reason === CaseReason.littering ? '乱扔' : '混扔';
}

export const RecordStatus = { pending: 0, illegal: 1, notIllegal: 2 } as const;

/** "100".."500" with the values -100..-500: the label has no minus sign, the value has. */
export const deductionPointsOptions = (): CaseOption[] =>
  [1, 2, 3, 4, 5].map((n) => ({ name: String(100 * n), value: -100 * n }));

/** The mode of the collection screen, sent as `case` by the code requests. */
export const CollectionMode = { enforcement: 0, delivery: 1 } as const;
export type CollectionModeValue = (typeof CollectionMode)[keyof typeof CollectionMode];

/** The route parameter "type" of the delivery information page. */
export const DeliveryInfoType = { enterprise: 1, nonCooperation: 2, resident: 3, extraImages: 4 } as const;

/** The local time of a record as "yyyy-MM-dd HH:mm"; "" when absent or not a date-time. */
export function formatRecordTime(createdAt: string | undefined): string {
  return formatDateText(createdAt, 'yyyy-MM-dd HH:mm', { fallback: '' });
}
