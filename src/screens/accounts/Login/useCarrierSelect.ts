import { useCallback, useEffect, useRef, useState } from 'react';
import { showToast } from '@/notices/toast';
import { STORAGE_NAME_ENUM } from '@/common/enums';
import { setStringValue } from '@/common/storage';
import {
  getCarrierList,
  setSelectedCarrier,
  type CarrierEntity,
  type LoginSession,
} from '@/services/carrier';
import { setRequestHeaders } from '@/services/request';

export const NO_CARRIER_NOTICE = '没有可用的承运商，请联系管理员';

/** Only carrier entities may be chosen; an answer that is not a list holds none. */
export const carrierEntities = (answer: unknown): CarrierEntity[] =>
  Array.isArray(answer)
    ? answer.filter((entity: CarrierEntity | null) => entity?.entityType === 'CARRIER')
    : [];

/**
 * The carrier choice that follows a carrier login: one entity is chosen at once, several are
 * offered in the dialog, none leaves the user on the login screen with a notice.
 */
export function useCarrierSelect(session: LoginSession | undefined, onChosen: () => void) {
  const [entities, setEntities] = useState<CarrierEntity[]>([]);
  const [visible, setVisible] = useState(false);
  const [chosenId, setChosenId] = useState<CarrierEntity['id']>();
  const choosing = useRef(false);
  const onChosenRef = useRef(onChosen);
  onChosenRef.current = onChosen;

  const choose = useCallback(
    async (entity: CarrierEntity) => {
      if (!session || choosing.current) return;
      choosing.current = true;
      setChosenId(entity.id);
      try {
        const answer = await setSelectedCarrier({
          bizNo: entity.id,
          companyId: entity.entityCompanyId,
          sid: session.sid,
          token: session.token,
        });
        // The choice may renew either key; one it leaves out stays as the login gave it.
        const renewed: Record<string, string> = {};
        if (answer?.token) renewed.token = String(answer.token);
        if (answer?.sid) renewed.sid = String(answer.sid);
        if (renewed.token) await setStringValue(STORAGE_NAME_ENUM.TOKEN.key, renewed.token);
        if (renewed.sid) await setStringValue(STORAGE_NAME_ENUM.SID.key, renewed.sid);
        setRequestHeaders(renewed);
        setVisible(false);
        onChosenRef.current();
      } catch {
        // The pipeline has shown the failure; the user may choose again.
      } finally {
        choosing.current = false;
      }
    },
    [session],
  );

  useEffect(() => {
    if (!session) return;
    let live = true;
    (async () => {
      let answer: unknown;
      try {
        answer = await getCarrierList({ entityType: 'CARRIER' });
      } catch {
        return;
      }
      if (!live) return;
      const carriers = carrierEntities(answer);
      setEntities(carriers);
      setChosenId(undefined);
      if (carriers.length === 1) void choose(carriers[0]);
      else if (carriers.length > 1) setVisible(true);
      else showToast({ type: 'warning', title: NO_CARRIER_NOTICE });
    })();
    return () => {
      live = false;
    };
  }, [session, choose]);

  return { entities, visible, chosenId, choose };
}
