import Capacitor
import UIKit

/// The web view's bridge, with the app's own native plugins beside the packaged ones.
class AppViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(StorefrontCountryPlugin())
    }
}
