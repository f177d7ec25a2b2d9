// NES/Famicom cartridges of the "红白机" list, in list order: "folder|file|name|cover", where the
// folder is the player's ROM folder under /fcrom/ and the cover is empty for the numbered picture
// of that folder, "-" for none (the player shows its placeholder) or an explicit picture path.

export const NES_GAMES = `
sj|Contra (U) [!].nes|魂斗罗(美版)|/fcpic/sj/436a.png
sj|Contra (J) [!].nes|魂斗罗(日版)
sj|Super Contra (J) [!].nes|超级魂斗罗(日版)
sj|Super C (U) [!].nes|超级魂斗罗(美版)
dzmx|Super Mario Bros. 2 (U) (PRG0) [!].nes|超级马里奥2(美版)
dzmx|Super Mario Bros. 2 (J) [!].nes|超级马里奥2(日版)
dzmx|Super Mario Bros. 3 (J) [!].nes|超级马里奥3(日版)
dzmx|Adventure Island II (U) [!].nes|冒险岛2(美版)
dzmx|Takahashi Meijin no Bouken Jima II (J) [!].nes|冒险岛2(日版)
dzmx|Adventure Island 3 (U) [!].nes|冒险岛3(美版)
dzmx|Takahashi Meijin no Bouken Jima IV (J) [!].nes|冒险岛4
dzmx|Ninja Gaiden (U) [!].nes|忍者龙剑传
dzmx|Ninja Ryuukenden (J) [!].nes|忍者龙剑传
dzmx|Ninja Gaiden II - The Dark Sword of Chaos (U) [!].nes|忍者龙剑传2
dzmx|Ninja Gaiden III - The Ancient Ship of Doom (U) [!].nes|忍者龙剑传3
dzmx|Castlevania (U) (PRG0) [!].nes|恶魔城
dzmx|Akumajou Dracula (J) [!].nes|恶魔城
dzmx|Castlevania II - Simon's Quest (U) [!].nes|恶魔城2 - 诅咒的封印
dzmx|Castlevania III - Dracula's Curse (U) [!].nes|恶魔城3 - 德古拉的诅咒
dzmx|Mega Man (U) [!].nes|洛克人
dzmx|Rockman (J) [!].nes|洛克人
dzmx|Mega Man 2 (U) [!].nes|洛克人2
dzmx|Rockman 2 - Dr. Wily no Nazo (J) [!].nes|洛克人2|-
dzmx|Mega Man 3 (U) [!].nes|洛克人3
dzmx|Rockman 3 - Dr. Wily no Saigo! (J) [!].nes|洛克人3|-
dzmx|Mega Man 4 (U) [!].nes|洛克人4
dzmx|Mega Man 5 (U) [!].nes|洛克人5
dzmx|Kirby's Adventure (U) (PRG0) [!].nes|星之卡比 - 梦之泉物语
dzmx|Hoshi no Kirby - Yume no Izumi no Monogatari (J) [!].nes|星之卡比 - 梦之泉物语|-
dzmx|Metroid (U) [!].nes|银河战士
dzmx|Legend of Zelda, The (U) (PRG0) [!].nes|塞尔达传说
dzmx|Zelda II - The Adventure of Link (U) [!].nes|塞尔达传说2 - 林克的冒险
dzmx|Chip 'n Dale Rescue Rangers (U) [!].nes|松鼠大作战
dzmx|Chip to Dale no Daisakusen (J) [!].nes|松鼠大作战|-
dzmx|Chip 'n Dale Rescue Rangers 2 (U) [!].nes|松鼠大作战2
dzmx|DuckTales (U) [!].nes|唐老鸭历险记
dzmx|Darkwing Duck (U) [!].nes|狡猾飞天德
dzmx|TaleSpin (U) [!].nes|飞行员巴鲁|-
dzmx|Little Nemo - The Dream Master (U) [!].nes|小尼莫 - 梦境大师
dzmx|Bucky O'Hare (U) [!].nes|太空兔子 巴奇
dzmx|Teenage Mutant Ninja Turtles (U) [!].nes|忍者神龟1(美版)
dzmx|Teenage Mutant Ninja Turtles II - The Arcade Game (U) [!].nes|忍者神龟2
dzmx|Teenage Mutant Ninja Turtles III - The Manhattan Project (U) [!].nes|忍者神龟3 - 曼哈顿计划
dzmx|Bomberman (U) [!].nes|炸弹人
dzmx|Bomberman II (U) [!].nes|炸弹人2
dzmx|Jackie Chan's Action Kung Fu (U) [!].nes|成龙之龙
dzmx|Jackie Chan (J) [!].nes|成龙之龙|-
dzmx|Batman - The Video Game (U) [!].nes|蝙蝠侠
dzmx|Gremlins 2 - The New Batch (U) [!].nes|小魔怪2|-
dzmx|Solomon's Key (U) [!].nes|所罗门之钥
dzmx|Getsu Fuuma Den (J) [!].nes|月风魔传
dzmx|Ganbare Goemon! - Karakuri Douchuu (J) [!].nes|大盗五右卫门|-
dzmx|Shadow of the Ninja (U) [!].nes|赤影战士
dzmx|Kage (J) [!].nes|赤影战士|-
dzmx|Journey to Silius (U) [!].nes|西利乌斯之旅|-
dzmx|Kung Fu (U) [!].nes|成龙踢馆
dzmx|Spartan X (J) [!].nes|成龙踢馆|-
dzmx|Kid Icarus (U) [!].nes|光神话|-
dzmx|Ufouria - The Saga (E) [!].nes|小猫小鸡
dzmx|Hebereke (J) [!].nes|小猫小鸡|-
dzmx|Blaster Master (U) [!].nes|超惑星战记
dzmx|Chou Wakusei Senki - MetaFight (J) [!].nes|超惑星战记|-
dzmx|Power Blade (U) [!].nes|威力之刃|-
dzmx|Shatterhand (U) [!].nes|铁拳战士|-
sj|Jackal (U) [!].nes|赤色要塞(美版)
sj|Final Command - Akai Yousai (J).nes|赤色要塞(日版)|-
sj|Rush'n Attack (U) [!].nes|绿色兵团
sj|Bionic Commando (U) [!].nes|希特勒的复活
sj|Hitler no Fukkatsu - Top Secret (J) [!].nes|希特勒的复活|-
sj|Commando (U) [!].nes|战场之狼
sj|Senjou no Ookami (J) [!].nes|战场之狼|-
sj|Ikari Warriors (U) [!].nes|怒(美版)
sj|Guerrilla War (U) [!].nes|游击队
sj|Guevara (J) [!].nes|游击队|-
sj|Gun.Smoke (U) [!].nes|荒野枪手
sj|Heavy Barrel (U) [!].nes|重型炮管|-
sj|Metal Gear (U) [!].nes|合金装备
sj|Snake's Revenge (U) [!].nes|合金装备 - 蛇之复仇
sj|Code Name - Viper (U) [!].nes|代号毒蛇|-
sj|Rolling Thunder (U) [!].nes|霹雳神兵
sj|Operation Wolf (U) [!].nes|战狼行动|-
sj|Predator (U) [!].nes|铁血战士|-
sj|Rambo (U) [!].nes|第一滴血|-
fxsj|Gradius (U) [!].nes|宇宙巡航机
fxsj|Gradius (J) [!].nes|宇宙巡航机|-
fxsj|Gradius II (J) [!].nes|宇宙巡航机2
fxsj|Life Force (U) [!].nes|沙罗曼蛇
fxsj|Salamander (J) [!].nes|沙罗曼蛇
fxsj|TwinBee (J) [!].nes|兵蜂
fxsj|TwinBee 3 - Poko Poko Daimaou (J) [!].nes|兵蜂3
fxsj|Xevious (U) [!].nes|铁板阵
fxsj|Xevious (J) [!].nes|铁板阵|-
fxsj|1942 (U) [!].nes|1942
fxsj|1943 - The Battle of Midway (U) [!].nes|1943 - 中途岛海战
fxsj|Sky Kid (U) [!].nes|天空小子|-
fxsj|Star Soldier (U) [!].nes|星际战士
fxsj|Terra Cresta (U) [!].nes|特拉克雷斯塔|-
fxsj|Tiger-Heli (U) [!].nes|猛虎直升机
fxsj|Zanac (U) [!].nes|杰纳克|-
fxsj|Image Fight (J) [!].nes|影像战斗
fxsj|Abadox (U) [!].nes|阿巴道克斯|-
fxsj|Gun Nac (U) [!].nes|枪之纳克|-
fxsj|Sky Destroyer (J) [!].nes|空中毁灭者|-
fxsj|Field Combat (J) [!].nes|战地|-
fxsj|Exerion (J) [!].nes|艾克塞里恩|-
fxsj|Formation Z (J) [!].nes|Z 阵型|-
fxsj|S.C.A.T. - Special Cybernetic Attack Team (U) [!].nes|宇宙特攻队
fxsj|Final Mission (J) [!].nes|宇宙特攻队|-
fxsj|Burai Fighter (U) [!].nes|无赖战士|-
fxsj|Hector '87 (U) [!].nes|赫克托 '87|-
gd|Yie Ar Kung-Fu (J) [!].nes|功夫
gd|Yie Ar Kung-Fu (J) (V1.4) [!].nes|功夫|-
gd|Urban Champion (W) [!].nes|城市冠军|-
gd|Karate Champ (U) [!].nes|空手道冠军|-
gd|Double Dragon (U) [!].nes|双截龙(美版)
gd|Double Dragon II - The Revenge (U) [!].nes|双截龙2 - 复仇
gd|Double Dragon III - The Sacred Stones (U) [!].nes|双截龙3 - 圣石
gd|Renegade (U) [!].nes|热血硬派
gd|Nekketsu Kouha Kunio-kun (J) [!].nes|热血硬派
gd|River City Ransom (U) [!].nes|热血物语
gd|Downtown - Nekketsu Monogatari (J) [!].nes|热血物语
gd|Nekketsu Kakutou Densetsu (J) [!].nes|热血格斗传说
gd|Street Fighter 2010 - The Final Fight (U) [!].nes|街头霸王 2010
gd|Mighty Final Fight (U) [!].nes|快打旋风 (迷你版)
gd|Kung-Fu Heroes (U) [!].nes|成龙拳|-
gd|Master Fighter II (Unl).NES|街头霸王2 (盗版)
gd|Street Fighter III (Unl).NES|街头霸王3 (盗版)
gd|Mortal Kombat 3 - Special 56 Peoples (Unl).NES|真人快打3 - 56人 (盗版)
gd|Samurai Spirits (Unl).NES|侍魂 (盗版)
gd|Fatal Fury 2 (Unl).NES|饿狼传说2 (盗版)
gd|Garou Densetsu Special (Unl).NES|饿狼传说 Special (盗版)|-
gd|King of Fighters '96 (Unl).NES|拳皇 '96 (盗版)
gd|King of Fighters '97 (Unl).NES|拳皇 '97 (盗版)
gd|Tekken 2 (Unl).NES|铁拳2 (盗版)
gd|Kart Fighter (Unl).NES|马里奥格斗
ydbs|Excitebike (JU) [!].nes|越野机车
ydbs|Tennis (JU) [!].nes|网球
ydbs|Soccer (JU) [!].nes|足球
ydbs|Mike Tyson's Punch-Out!! (U) (PRG0) [!].nes|泰森拳击
ydbs|Tecmo Bowl (U) [!].nes|特库摩橄榄球|-
ydbs|Tecmo Super Bowl (U) [!].nes|特库摩超级碗|-
ydbs|Double Dribble (U) [!].nes|双人运球|-
ydbs|Nintendo World Cup (U) [!].nes|热血足球
ydbs|Nekketsu Koukou Dodgeball-bu - Soccer Hen (J) [!].nes|热血足球
ydbs|Nekketsu Koukou Dodgeball-bu (J) [!].nes|热血躲避球
ydbs|Super Dodge Ball (U) [!].nes|热血躲避球
ydbs|Nekketsu! Street Basket - Ganbare Dunk Heroes (J) [!].nes|热血篮球
ydbs|Bikkuri Nekketsu Shin Kiroku! (J) [!].nes|热血新纪录
ydbs|Downtown Nekketsu Koushinkyoku - Soreyuke Daiundoukai (J) [!].nes|热血进行曲
ydbs|Kunio-kun no Nekketsu Soccer League (J) [!].nes|热血足球联赛
ydbs|Rad Racer (U) [!].nes|疾速赛车|-
ydbs|Mach Rider (JU) [!].nes|马赫骑士|-
ydbs|R.C. Pro-Am (U) [!].nes|遥控赛车|-
ydbs|Micro Machines (U) [!].nes|微型赛车|-
ydbs|Track & Field II (U) [!].nes|田径2|-
ydbs|Goal! (U) [!].nes|进球!|-
ydbs|Lunar Ball (J) [!].nes|花式撞球
ydbs|Lunar Pool (U) [!].nes|花式撞球|-
xyx|Tank 1990 (Unl).NES|坦克大战 1990
xyx|Circus Charlie (J) [!].nes|马戏团
xyx|Binary Land (J) [!].nes|企鹅恋人
xyx|Ice Climber (U) [!].nes|敲冰块
xyx|Ice Climber (J) [!].nes|敲冰块|-
xyx|Balloon Fight (U) [!].nes|气球大战
xyx|Balloon Fight (J) [!].nes|气球大战|-
xyx|Mario Bros. (W) [!].nes|马里奥兄弟
xyx|Donkey Kong (JU) [!].nes|大金刚
xyx|Donkey Kong Jr. (JU) [!].nes|大金刚Jr.
xyx|Donkey Kong 3 (JUE) [!].nes|大金刚3|-
xyx|Popeye (JU) [!].nes|大力水手
xyx|Pac-Man (U) [!].nes|吃豆人
xyx|Dig Dug (J) [!].nes|挖金子
xyx|Galaxian (J) [!].nes|小蜜蜂
xyx|Galaga - Demons of Death (U) [!].nes|大蜜蜂
xyx|Tetris (U) [!].nes|俄罗斯方块
xyx|Dr. Mario (JU) [!].nes|马里奥医生
xyx|Lode Runner (J) [!].nes|淘金者(日版)
xyx|Championship Lode Runner (J) [!].nes|淘金者 锦标赛|-
xyx|Duck Hunt (W) [!].nes|打鸭子
xyx|Hogan's Alley (W) [!].nes|荷根小巷|-
xyx|Wild Gunman (W) [!].nes|狂野枪手|-
xyx|Road Fighter (J) [!].nes|道路战士
xyx|City Connection (J) [!].nes|城市漫游|-
xyx|Antarctic Adventure (J) [!].nes|南极大冒险
xyx|Chack'n Pop (J) [!].nes|恰克波普|-
xyx|Bubble Bobble (U) [!].nes|泡泡龙(美版)
xyx|Bubble Bobble Part 2 (U) [!].nes|泡泡龙2|-
xyx|Adventures of Lolo (U) [!].nes|萝萝历险记
xyx|Spelunker (U) [!].nes|洞窟探险
xyx|Mappy (J) [!].nes|警察捉小偷
xyx|Warpman (J) [!].nes|曲速人|-
xyx|Millipede (U) [!].nes|蜈蚣|-
xyx|Magic Jewelry (Unl).NES|宝石方块
xyx|Brush Roller (Unl).NES|滚筒刷|-
xyx|Super Mario World (Unl).NES|超级马里奥世界 (盗版)
xyx|Somari (Unl).NES|索马里
xyx|Aladdin (Unl).NES|阿拉丁 (盗版)|-
xyx|Lion King, The (Unl).NES|狮子王 (盗版)|-
xyx|Super Donkey Kong (Unl).NES|超级大金刚 (盗版)|-
xyx|Pocket Monster (Unl).NES|口袋妖怪 (盗版)|-
jsbyzw|Tenchi wo Kurau (J) [T+Chi].nes|吞食天地
jsbyzw|Tenchi wo Kurau II - Shokatsu Koumei Den (J) [T+Chi].nes|吞食天地2 - 诸葛孔明传
jsbyzw|Tenchi wo Kurau II - Shokatsu Koumei Den (J) [T+Chi_v2].nes|吞食天地2 - 诸葛孔明传|/fcpic/jsbyzw/1412.jpg
jsbyzw|Dragon Quest (J) [T+Chi].nes|勇者斗恶龙
jsbyzw|Dragon Quest II (J) [T+Chi].nes|勇者斗恶龙2
jsbyzw|Dragon Quest III (J) [T+Chi].nes|勇者斗恶龙3
jsbyzw|Dragon Quest IV (J) [T+Chi].nes|勇者斗恶龙4
jsbyzw|Final Fantasy (J) [T+Chi].nes|最终幻想
jsbyzw|Final Fantasy II (J) [T+Chi].nes|最终幻想2
jsbyzw|Final Fantasy III (J) [T+Chi].nes|最终幻想3
jsbyzw|Metal Max (J) [T+Chi].nes|重装机兵
jsbyzw|Metal Max (J) [T+Chi_v2].nes|重装机兵
jsbyzw|Sangokushi - Chuugen no Hasha (J) [T+Chi].nes|三国志 - 中原之霸者
jsbyzw|Sangokushi II (J) [T+Chi].nes|三国志2
jsbyzw|Sangokushi - Haou no Tairiku (J) [T+Chi].nes|三国志 - 霸王的大陆
jsbyzw|Saint Seiya - Ougon Densetsu (J) [T+Chi].nes|圣斗士星矢 - 黄金传说
jsbyzw|Saint Seiya - Ougon Densetsu Kanketsu Hen (J) [T+Chi].nes|圣斗士星矢 - 黄金传说完结篇
jsbyzw|Dragon Ball Z - Kyoushuu! Saiyajin (J) [T+Chi].nes|七龙珠Z - 强袭赛亚人
jsbyzw|Dragon Ball Z II - Gekishin Freeza!! (J) [T+Chi].nes|七龙珠Z2 - 激神弗利萨
jsbyzw|Dragon Ball Z III - Ressen Jinzou Ningen (J) [T+Chi].nes|七龙珠Z3 - 烈战人造人
jsbyzw|Dragon Ball - Daimaou Fukkatsu (J) [T+Chi].nes|七龙珠 - 大魔王复活
jsbyzw|Dragon Ball 3 - Gokuu Den (J) [T+Chi].nes|七龙珠3 - 悟空传
jsbyzw|Mashin Eiyuu Den Wataru Gaiden (J) [T+Chi].nes|魔神英雄传 外传
jsbyzw|Fire Emblem - Ankoku Ryuu to Hikari no Tsurugi (J) [T+Chi].nes|火焰之纹章 - 暗黑龙与光之剑
jsbyzw|Fire Emblem Gaiden (J) [T+Chi].nes|火焰之纹章 外传
jsbyzw|Daikoukai Jidai (J) [T+Chi].nes|大航海时代
jsbyzw|Kyuuyaku Megami Tensei (J) [T+Chi].nes|女神转生
jsbyzw|Digital Devil Story - Megami Tensei II (J) [T+Chi].nes|女神转生2
jsbyzw|Mother (J) [T+Chi].nes|地球冒险
jsbyzw|Sweet Home (J) [T+Chi].nes|甜蜜之家
jsbyzw|Momotarou Densetsu (J) [T+Chi].nes|桃太郎传说
jsbyzw|Ys (J) [T+Chi].nes|伊苏
jsbyzw|Ys II - Ancient Ys Vanished - The Final Chapter (J) [T+Chi].nes|伊苏2
jsbyzw|Ys III - Wanderers from Ys (J) [T+Chi].nes|伊苏3
jsbyzw|Romancia (J) [T+Chi].nes|罗曼史亚
jsbyzw|Lagrange Point (J) [T+Chi].nes|拉格朗日点
jsbyzw|God Slayer - Haruka Tenkuu no Sonata (J) [T+Chi].nes|神之杀手 - 遥远的索纳西亚
jsbyzw|Hydlide 3 - Yami kara no Houmonsha (J) [T+Chi].nes|海德利德3
jsbyzw|Esper Dream 2 - Aratanaru Tatakai (J) [T+Chi].nes|超能力梦想2
jsbyzw|Captain Tsubasa (J) [T+Chi].nes|足球小将
jsbyzw|Captain Tsubasa Vol. II - Super Striker (J) [T+Chi].nes|足球小将2
jsbyzw|Famicom Jump - Eiyuu Retsuden (J) [T+Chi].nes|少年JUMP 英雄列传
jsbyzw|Famicom Jump II - Saikyou no 7 Nin (J) [T+Chi].nes|少年JUMP 2 - 最强的七人
jsbyzw|Hokuto no Ken 3 - Shin Seiki Souzou Seiken Retsuden (J) [T+Chi].nes|北斗神拳3
jsbyzw|Hokuto no Ken 4 - Shichisei Haken Den (J) [T+Chi].nes|北斗神拳4
jsbyzw|Xian Jian Qi Xia Zhuan (Unl).NES|仙剑奇侠传
jsbyzw|Feng Shen Bang (Unl).NES|封神榜|/fcpic/jsbyzw/1449.png
jsbyzw|Jing Ke Xin Zhuan (Unl).NES|荆轲新传|/fcpic/jsbyzw/1450.png
jsbyzw|Shui Hu Zhuan (Unl).NES|水浒传
jsbyzw|Hong Lou Meng (Unl).NES|红楼梦|-
jsbyzw|Xi You Ji Hou Zhuan (Unl).NES|西游记后传|-
jsbyzw|Dong Fang de Chuan Shuo - The Hyrule Fantasy (Unl).NES|东方的传说|-
`;
