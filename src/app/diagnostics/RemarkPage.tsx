import { useState } from 'react';
import { useSearchParams } from 'react-router';
import { useBloc } from '@/core/bloc';
import { openRemarkDialog, UserNameWithLevel, UserRemarkService } from '@/features/users';
import { showToast } from '@/ui/toast';

/**
 * Included only in end-to-end builds: one user's name as the app shows it beside content, and the
 * remark dialog for that user, until the profile page that offers it is built.
 */
export function RemarkPage() {
  const [params] = useSearchParams();
  const userId = Number(params.get('user') ?? '0');
  const nickname = params.get('nickname') ?? '';
  const remarks = useBloc(UserRemarkService);
  const [version, setVersion] = useState(0);
  const edit = async () => {
    const text = await openRemarkDialog((await remarks.lookupUserRemark(userId)) ?? null, nickname);
    if (text === null) return;
    const outcome = await remarks.saveUserRemark(userId, text);
    if (outcome.message) showToast(outcome.message);
    setVersion((v) => v + 1);
  };
  return (
    <main>
      <output data-testid="shown-name">
        <UserNameWithLevel key={version} name={nickname} memberLevel={0} remarkOf={userId} />
      </output>
      <button type="button" onClick={() => void edit()}>
        设置备注
      </button>
    </main>
  );
}
