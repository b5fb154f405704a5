/*
 * Hands `startQuiz` to the shared starter with the record name `DB`.
 */
import { startActivity } from '../common/start';
import { startQuiz, type QuizRecord } from './quiz';

startActivity<QuizRecord>('DB', startQuiz);
