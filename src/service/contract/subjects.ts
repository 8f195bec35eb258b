/** v2/showdomzad with `one` alone: the student's subjects, which the homework screen lists. */
import * as v from 'valibot';
import { listOf, shown } from '../schema';
import { one, student } from './define';

const Subject = v.object({ id_spec: shown, name_spec: shown });
export type Subject = v.InferOutput<typeof Subject>;

const SubjectList = v.object({
  domzad_item: v.fallback(v.object({ getLibSpec: listOf(Subject, { id_spec: null, name_spec: null }) }), {
    getLibSpec: [],
  }),
});

export const path = 'v2/showdomzad';
export const members = [...student, one<1>()('one', { const: '1' })] as const;
export const answer = v.fallback(SubjectList, { domzad_item: { getLibSpec: [] } });

/** The subjects of the subject-list answer; anything but a list gives none. */
export const subjectsOf = (sent: unknown): Subject[] => v.parse(answer, sent).domzad_item.getLibSpec;

/** What the service sends. */
export type SubjectListAnswerWire = v.InferInput<typeof SubjectList>;
