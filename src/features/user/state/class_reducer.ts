import { combineTyped } from '@/store/reducers/typed';
import type { ClassState } from './class_state';

// The class slice's handlers come with the class issue.
export const reduceClassState = combineTyped<ClassState>([]);
