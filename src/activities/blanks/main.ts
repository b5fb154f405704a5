/*
 * Starts the exercise by pairing the 'DB' content record with startBlanks.
 */
import { startActivity } from '../common/start';
import { startBlanks, type BlanksRecord } from './blanks';

startActivity<BlanksRecord>('DB', startBlanks);
