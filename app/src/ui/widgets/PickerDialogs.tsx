import { pickers } from '@/platform/pickers';
import type { Pickers } from '@/platform/pickers/types';

/** Phones: the platform's own date and time dialogs. */
export const pickerDialogs: Pickers = pickers;
