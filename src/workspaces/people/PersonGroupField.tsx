/*
 * A select of a workspace's user groups, loaded from the server for the `basisId` of the route.
 * The effect fills `groups`, each group becomes a menu item valued by its id, and a choice is
 * passed up as an event-like object while `value` stays with the parent.
 */
import MenuItem from '@mui/material/MenuItem';
import { useEffect, useState } from 'react';
import { useParams } from 'react-router';
import { apiGet } from '../../frame/apiClient';
import { asList } from '../../frame/replyReaders';
import { BottomSheetSelect, type BottomSheetChoiceEvent } from '../../widgets/formInputs';
import { readIdentifiedRef, type NamedRef } from '../memberRecords';

export interface PersonGroupFieldProps {
  label?: string;
  value: number | '';
  error?: string;
  onChange: (event: { target: { value: unknown } }) => void;
}

/** The user-group field of the person form. */
export function PersonGroupField({ label, value, error, onChange }: PersonGroupFieldProps) {
  const { basisId = '' } = useParams();
  const [groups, setGroups] = useState<NamedRef[]>([]);
  useEffect(() => {
    let alive = true;
    apiGet(`/api/user_group?basis=${encodeURIComponent(basisId)}`)
      .then((reply) => {
        // A reply for an earlier `basisId`, or one landing after unmount, finds `alive` false and
        // is dropped, so groups of another workspace can't replace the current ones.
        if (alive) setGroups(asList(reply.data, readIdentifiedRef));
      })
      .catch((error: unknown) => console.error(error));
    // React runs this before the effect runs again for a new `basisId`, and on unmount.
    return () => {
      alive = false;
    };
  }, [basisId]);
  return (
    <BottomSheetSelect
      name="userGroup"
      label={label}
      value={value}
      error={error}
      onChange={(event: BottomSheetChoiceEvent) => onChange({ target: { value: event.target.value } })}
    >
      {groups.map((group) => (
        <MenuItem key={group.id} value={group.id}>
          {group.name}
        </MenuItem>
      ))}
    </BottomSheetSelect>
  );
}
