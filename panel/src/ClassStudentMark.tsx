import { panelMarkStudent, type MemberRecord, type QuestionDetailRecord } from 'zamuk-contract';
import { useState } from 'preact/hooks';
import { call, errorText } from './api';
import { t } from './texts';
import { Notice } from './ui';

type Props = { me: MemberRecord; student: QuestionDetailRecord['student'] };

/**
 * Whether the asker is a student of the online classes, who may ask lesson questions. The owner sets
 * it here; the others see it.
 */
export function ClassStudentMark({ me, student }: Props) {
  const [marked, setMarked] = useState(student.class_student);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  const [info, setInfo] = useState('');

  if (me.role !== 'owner') return marked ? <p class="tag">{t.classStudentTag}</p> : null;

  async function change(next: boolean) {
    // The box shows the choice at once and goes back if the server refuses it.
    setMarked(next);
    setSaving(true);
    setError('');
    setInfo('');
    try {
      const saved = await call(panelMarkStudent, {
        params: { id: student.id },
        body: { class_student: next },
      });
      setMarked(saved.class_student);
      setInfo(saved.class_student ? t.classStudentSet : t.classStudentUnset);
    } catch (e) {
      setMarked(!next);
      setError(errorText(e));
    } finally {
      setSaving(false);
    }
  }

  return (
    <div class="class-student">
      <label class="check">
        <input
          type="checkbox"
          checked={marked}
          disabled={saving}
          onChange={(e) => void change(e.currentTarget.checked)}
        />
        {t.classStudent}
      </label>
      <Notice kind="error" text={error} />
      <Notice kind="ok" text={info} />
    </div>
  );
}
