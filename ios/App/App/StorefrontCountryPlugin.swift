import Capacitor
import StoreKit

/// The country of the App Store account the phone buys with. StoreKit gives three letters; they are
/// passed on unchanged, and the server reads them.
@objc(StorefrontCountryPlugin)
public class StorefrontCountryPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "StorefrontCountryPlugin"
    public let jsName = "StorefrontCountry"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "getCountryCode", returnType: CAPPluginReturnPromise)
    ]

    @objc func getCountryCode(_ call: CAPPluginCall) {
        Task {
            // No storefront without a signed-in account: the app then answers without a country.
            if let storefront = await Storefront.current {
                call.resolve(["countryCode": storefront.countryCode])
            } else {
                call.resolve([:])
            }
        }
    }
}
