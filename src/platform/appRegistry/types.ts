/*
 * Types a function that takes a name and a component needing no props.
 */
import type { ComponentType } from 'react';

export type RegisterApp = (name: string, component: ComponentType) => void;
