// What build/floor/styles.ts uses of doiuse, whose package exports no types.
declare module 'doiuse' {
  import type { Node, PluginCreator } from 'postcss'

  interface FeatureUsage {
    feature: string
    featureData: { title: string; missing?: string; partial?: string }
    usage: Node
    message: string
  }
  const doiuse: PluginCreator<{ browsers: string[]; ignore?: string[]; onFeatureUsage?: (usage: FeatureUsage) => void }>
  export default doiuse
}
