// A user group of a workspace (API resource `user_group`) and the requests that read it.
import { PAGE_LIMIT } from '../../widgets/recordList/paging';
import { asList, asNumber, asNumeric, asText, recordReader, type ReadRecord } from '../../frame/replyReaders';

const userGroupFields = {
  id: asNumeric,
  /** 3 to 255 characters. */
  name: asText,
  /** Number of the group's members, in reads with count=1. */
  userCount: asNumber,
};

export type UserGroupRecord = ReadRecord<typeof userGroupFields>;

/** Reads one user group; anything that is not an object gives nothing. */
export const readUserGroup: (value: unknown) => UserGroupRecord | undefined = recordReader(userGroupFields);

/** The groups of a list reply; no list gives none. */
export function readUserGroupList(data: unknown): UserGroupRecord[] {
  return asList(data, readUserGroup);
}

const query = (value: string | number) => encodeURIComponent(String(value));

export const userGroupPaths = {
  /** The picker's read of every group of a workspace. */
  list: (basisId: string) => `/api/user_group?basis=${query(basisId)}`,
  /** The form's read of the group it edits. */
  record: (id: string | number) => `/api/user_group/${query(id)}`,
  /** The group screen's read, with the member count. */
  screen: (id: string | number, basisId: string) => `/api/user_group/${query(id)}?basis=${query(basisId)}&count=1`,
  create: '/api/user_group/',
  update: (id: string | number) => `/api/user_group/${query(id)}`,
  /** One page of the group's members. */
  members: (basisId: string, id: string | number, page: number) =>
    `/api/user?basis=${query(basisId)}&user_group=${query(id)}&page=${page}&limit=${PAGE_LIMIT}`,
  /** The group's own screen. */
  screenAddress: (basisId: string | number, id: string | number) => `/basis/${basisId}/user_group/${id}`,
};
