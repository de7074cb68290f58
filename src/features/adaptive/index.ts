// The adaptive-learning domain: its manifest and the class-sync container the course lists stand in.
export { adaptiveDomain } from './manifest';
export { CerebryClassEventContainer, CerebryClassEventContainerVM } from './controller/class_event_container';
