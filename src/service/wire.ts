/**
 * What the student service sends, endpoint by endpoint. The app reads these through its
 * answer schemas (which accept far less tidy answers); the demo service answers in exactly these forms.
 */

/** v2/stud/index */
export interface SigninAnswerWire {
  user: { user_id: number | string | null; access_token: string | null; fio_stud?: string };
  code: { error: number; modal_error: null | '' | { login?: string; passwd?: string } };
}
