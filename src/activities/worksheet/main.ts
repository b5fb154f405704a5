/*
 * Hands the worksheet's start function to the shared starter under 'WORKSHEET'.
 */
import { startActivity } from '../common/start';
import { startWorksheet, type WorksheetRecord } from './worksheet';

startActivity<WorksheetRecord>('WORKSHEET', startWorksheet);
