/*
 * Starts the matching exercise on the page's global `questions` record.
 */
import { startActivity } from '../common/start';
import { startMatch, type MatchRecord } from './match';

startActivity<MatchRecord>('questions', startMatch);
