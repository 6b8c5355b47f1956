import type { Infer } from '@/contract'
import type { newsRecord } from '@/contract/messagesContract'

/** One platform message, as the `news` list sends it and as the `news` hand-over key keeps it. */
export type NewsRecord = Infer<typeof newsRecord>
