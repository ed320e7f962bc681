import { useEffect, useState } from 'react';
import { apiGet } from '../frame/apiClient';
import { readWorkspace } from './workspaceRecords';

/**
 * Whether the current member may manage the workspace, by its `isAdminAccess` flag: false until
 * the read comes, and without a workspace. The screens whose footer holds the managers' bar read it.
 */
export function useAdminAccess(basisId: string | undefined): boolean {
  const [access, setAccess] = useState<{ basisId: string; isAdminAccess: boolean } | null>(null);

  useEffect(() => {
    if (!basisId) return undefined;
    let current = true;
    apiGet(`/api/basis/${encodeURIComponent(basisId)}?count=1`)
      .then((reply) => {
        if (current) setAccess({ basisId, isAdminAccess: readWorkspace(reply.data)?.isAdminAccess === true });
      })
      .catch((failure: unknown) => console.error(failure));
    return () => {
      current = false;
    };
  }, [basisId]);

  return access !== null && access.basisId === basisId && access.isAdminAccess;
}
