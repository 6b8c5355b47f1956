import { ref } from 'vue'

/**
 * The busy overlay's one flag (not a count). It belongs to the request layer, which drives it;
 * the store shows it to screens as `showLoad`.
 */
export const overlayShown = ref(false)

export function setOverlay(value?: boolean): void {
  overlayShown.value = value ?? false
}
