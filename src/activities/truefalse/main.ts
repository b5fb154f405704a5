/*
 * Hands `startTrueFalse` to the shared starter with the record name `CONFIG`.
 */
import { startActivity } from '../common/start';
import { startTrueFalse, type TrueFalseRecord } from './truefalse';

startActivity<TrueFalseRecord>('CONFIG', startTrueFalse);
