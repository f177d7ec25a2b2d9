// JPUSHRegisterDelegate as JPUSHService.h of the JPush iOS SDK 6.x declares it (the JPush pod
// that jpush-react-native depends on; CocoaPods fetches it on a Mac, so no copy is installed
// here). scripts/check-native-config.mjs reads the real header where one is installed
// (ios/Pods after `pod install`) and this copy otherwise. Only the protocol is kept.

NS_ASSUME_NONNULL_BEGIN

@class UNUserNotificationCenter;
@class UNNotificationResponse;

@protocol JPUSHRegisterDelegate <NSObject>

- (void)jpushNotificationCenter:(UNUserNotificationCenter *)center willPresentNotification:(UNNotification *)notification withCompletionHandler:(void (^)(NSInteger options))completionHandler;

- (void)jpushNotificationCenter:(UNUserNotificationCenter *)center didReceiveNotificationResponse:(UNNotificationResponse *)response withCompletionHandler:(void(^)(void))completionHandler;

- (void)jpushNotificationCenter:(UNUserNotificationCenter *)center openSettingsForNotification:(UNNotification *)notification NS_AVAILABLE_IOS(12.0);

- (void)jpushNotificationAuthorization:(JPAuthorizationStatus)status withInfo:(nullable NSDictionary *)info;

@end

NS_ASSUME_NONNULL_END
