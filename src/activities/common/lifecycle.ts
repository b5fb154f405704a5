/**
 * The life every scored activity shares: start overlay, answering, one of two submitted
 * states, answer shown. "Reset" reloads the document, so it is no transition here.
 */
export type ActivityState =
  'start' | 'starting' | 'answering' | 'submitted-right' | 'submitted-wrong' | 'answer-shown';

export interface ControlStates {
  submit: boolean;
  answer: boolean;
}

/** Which of "Submit" and "Answer" can be pressed; "Reset" always can. */
export function controlStates(state: ActivityState, everyItemAnswered: boolean): ControlStates {
  return {
    submit: state === 'answering' && everyItemAnswered,
    answer: state === 'submitted-wrong',
  };
}

/** The state a submission leads to. */
export function submittedState(score: number, total: number): ActivityState {
  return score === total ? 'submitted-right' : 'submitted-wrong';
}
