// Interface stub: replaced by the real wrapper.
export interface MiniProgramCard {
  title: string
  description: string
  thumbUrl: string
  webpageUrl: string
  userName: string
  path: string
  miniProgramType: number
}
export type WeChatScene = 'session' | 'timeline'

/**
 * Nothing is kept between calls: registration resolves true for whatever id it gets, the install
 * check stays false, and a share resolves without a value, so callers can't learn whether anything
 * was sent.
 */
export const WeChatBridge = {
  async registerApp(appId: string): Promise<boolean> {
    void appId
    return true
  },
  async isInstalled(): Promise<boolean> {
    return false
  },
  async shareMiniProgram(card: MiniProgramCard): Promise<void> {
    void card
  },
  async shareImage(imageUrl: string, scene: WeChatScene): Promise<void> {
    void imageUrl
    void scene
  },
}
