/*
 * Reads the management overview into one flat record and offers the function that loads it. The
 * answer arrives in blocks for people, leave, assets and security, whose figures are spread over
 * the fields of a single class. Missing blocks become zeros, empty lists or null, but the user is
 * required, and a value of the wrong type fails the whole read. Loading goes through the client's
 * getCached, which is given the path and the reader.
 */
import type { ApiClient, CachedResult } from '../apiClient';
import {
  readCount,
  readIntegerMap,
  readObject,
  readObjectOrEmpty,
  readRecordList,
  readRecordOrNull,
  type JsonObject,
} from '../json';
import type { FieldsOf } from '../recordFields';
import { UserProfile } from '../userProfile';
import { LeaveRequest } from './leaveRecords';
import { SecuritySummary } from './security';

/** The answer of GET "/manage/overview": the caller and the organisation's figures. */
export class ManagementOverview {
  declare readonly user: UserProfile;
  declare readonly peopleTotal: number;
  declare readonly peopleActive: number;
  declare readonly peopleOnLeave: number;
  declare readonly departments: number;
  declare readonly branches: number;
  declare readonly leavePending: number;
  declare readonly leaveApprovedThisMonth: number;
  /**
   * In the order of the answer, with unknown words kept. It is read apart from leavePending, and
   * nothing makes the two agree.
   */
  declare readonly leaveStatusCounts: ReadonlyMap<string, number>;
  declare readonly awayToday: readonly LeaveRequest[];
  declare readonly comingUp: readonly LeaveRequest[];
  declare readonly recentRequests: readonly LeaveRequest[];
  declare readonly vehicleCount: number;
  declare readonly equipmentCount: number;
  declare readonly pumpCount: number;
  declare readonly inspectorCount: number;
  /**
   * Null when the block is absent or null. A view has to tell that apart from a summary full of
   * zeros.
   */
  declare readonly security: SecuritySummary | null;

  constructor(fields: FieldsOf<ManagementOverview>) {
    Object.assign(this, fields);
  }

  /**
   * `this: void` states that the method does not use its receiver, which lets
   * loadManagementOverview pass it on as a bare function.
   */
  static fromJson(this: void, json: JsonObject): ManagementOverview {
    // An absent or null block becomes an empty object here, so the counts below can be read
    // without a null check and come out as 0.
    const people = readObjectOrEmpty(json, 'people');
    const leave = readObjectOrEmpty(json, 'leave');
    const assets = readObjectOrEmpty(json, 'assets');
    // Binds the leave block and the record reader, leaving just the key to vary between the three
    // lists.
    const requests = (key: string) =>
      readRecordList(leave, key, (object) => LeaveRequest.fromJson(object));
    return new ManagementOverview({
      user: UserProfile.fromJson(readObject(json, 'user')),
      peopleTotal: readCount(people, 'total'),
      peopleActive: readCount(people, 'active'),
      peopleOnLeave: readCount(people, 'on_leave'),
      departments: readCount(people, 'departments'),
      branches: readCount(people, 'branches'),
      leavePending: readCount(leave, 'pending'),
      leaveApprovedThisMonth: readCount(leave, 'approved_this_month'),
      leaveStatusCounts: readIntegerMap(leave, 'status_counts'),
      awayToday: requests('away_today'),
      comingUp: requests('coming_up'),
      recentRequests: requests('recent'),
      vehicleCount: readCount(assets, 'vehicles'),
      equipmentCount: readCount(assets, 'equipment'),
      pumpCount: readCount(assets, 'pumps'),
      inspectorCount: readCount(assets, 'inspectors'),
      security: readRecordOrNull(json, 'security', SecuritySummary.fromJson),
    });
  }
}

export function loadManagementOverview(api: ApiClient): Promise<CachedResult<ManagementOverview>> {
  return api.getCached('/manage/overview', ManagementOverview.fromJson);
}
