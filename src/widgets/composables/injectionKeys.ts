import type { Component, InjectionKey } from 'vue'

/** What a stepper reports: the new quantity and the entry's position in the host's list. */
export interface StepperChange {
  number: number
  index: number | undefined
}

export type JectChangeNumber = (change: StepperChange) => void

/**
 * Hosts offer the stepper's report function under this name: `provide('jectChangeNumber', fn)`.
 * The typed key is the same string, so either form reaches the stepper.
 */
export const jectChangeNumberKey = 'jectChangeNumber' as unknown as InjectionKey<JectChangeNumber>

/**
 * The check box and the stepper a row of the purchase list draws, offered by the purchase list: the
 * rows of every other list have neither, so the home tab's code does without them (and Vant's check
 * box, icon and badge).
 */
export interface CartRowParts {
  check: Component
  stepper: Component
}
export const cartRowKey: InjectionKey<CartRowParts> = Symbol('cartRow')
